/**
 * The named-route table: path -> page. Pages are added as they are built; a path that is not here
 * gets a clear toast from the navigation service. Paths are matched in table order, first one wins.
 */
import { lazy, type ComponentType } from 'react';
import { LoginPage } from '../views/login/view';

export interface RouteEntry {
  readonly path: string;
  readonly page: ComponentType;
}

// Every page but the login page is loaded when first opened, so start-up parses only what it shows.
function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy(() => load().then((m): { default: ComponentType } => ({ default: m[name] }))) as ComponentType;
}

const pages = [
  { path: '/', page: lazyPage(() => import('../views/main/view'), 'MainPage') },
  { path: '/home', page: lazyPage(() => import('../views/home/view'), 'HomePage') },
  { path: '/login', page: LoginPage },
  { path: '/user', page: lazyPage(() => import('../views/user/view'), 'UserPage') },
  { path: '/agreement', page: lazyPage(() => import('../views/agreement/view'), 'AgreementPage') },
  { path: '/userMsg', page: lazyPage(() => import('../views/user_msg/view'), 'UserMsgPage') },
  { path: '/userSelect', page: lazyPage(() => import('../views/user_select/view'), 'UserSelectPage') },
  { path: '/userCreate', page: lazyPage(() => import('../views/user_create/view'), 'UserCreatePage') },
  { path: '/webview', page: lazyPage(() => import('../views/webview/view'), 'WebViewPage') },
  { path: '/newReaders', page: lazyPage(() => import('../views/new_readers/view'), 'NewReadersPage') },
  { path: '/product', page: lazyPage(() => import('../views/product/view'), 'ProductPage') },
  { path: '/productSelect', page: lazyPage(() => import('../views/product_select/view'), 'ProductSelectPage') },
  { path: '/boundGasUser', page: lazyPage(() => import('../views/bound_gas_user/view'), 'BoundGasUserPage') },
  { path: '/orderCreate', page: lazyPage(() => import('../views/order_create/view'), 'OrderCreatePage') },
  { path: '/scanPay', page: lazyPage(() => import('../views/scan_pay/view'), 'ScanPayPage') },
  { path: '/collectionCode', page: lazyPage(() => import('../views/collection_code/view'), 'CollectionCodePage') },
  { path: '/orderSettlement', page: lazyPage(() => import('../views/order_settlement/view'), 'OrderSettlementPage') },
  { path: '/orderPayment', page: lazyPage(() => import('../views/order_payment/view'), 'OrderPaymentPage') },
  { path: '/orderGoodlist', page: lazyPage(() => import('../views/order_goodlist/view'), 'OrderGoodlistPage') },
  { path: '/orderPaymentResult', page: lazyPage(() => import('../views/order_payment_result/view'), 'OrderPaymentResultPage') },
  { path: '/searchMember', page: lazyPage(() => import('../views/search_member/view'), 'SearchMemberPage') },
  { path: '/memberRegister', page: lazyPage(() => import('../views/member_register/view'), 'MemberRegisterPage') },
  { path: '/addressUpdate', page: lazyPage(() => import('../views/address_update/view'), 'AddressUpdatePage') },
  { path: '/addressUserUpdate', page: lazyPage(() => import('../views/address_user_update/view'), 'AddressUserUpdatePage') },
  { path: '/addressList', page: lazyPage(() => import('../views/address_list/view'), 'AddressListPage') },
  { path: '/addressCreate', page: lazyPage(() => import('../views/address_create/view'), 'AddressCreatePage') },
  { path: '/orderComplete', page: lazyPage(() => import('../views/order_complete/view'), 'orderCompletePage') },
  { path: '/orderDetail', page: lazyPage(() => import('../views/order_detail/view'), 'OrderDetialPage') },
  { path: '/orderDetial', page: lazyPage(() => import('../views/order_detail/view'), 'OrderDetialPage') },
  { path: '/logistics', page: lazyPage(() => import('../views/logistics/view'), 'LogisticsPage') },
  { path: '/preSalePay', page: lazyPage(() => import('../views/pre_sale_pay/view'), 'PreSalePayPage') },
  { path: '/cashContributions/cashier', page: lazyPage(() => import('../views/cashier/view'), 'CashierPage') },
  { path: '/couponlist', page: lazyPage(() => import('../views/coupon_list/view'), 'CouponListPage') },
  { path: '/orderList', page: lazyPage(() => import('../views/order_list/view'), 'OrderListPage') },
  { path: '/userOrderList', page: lazyPage(() => import('../views/user_order_list/view'), 'UserOrderListPage') },
  { path: '/orderDeposit', page: lazyPage(() => import('../views/order_deposit/view'), 'OrderDepositPage') },
  { path: '/depositUpdate', page: lazyPage(() => import('../views/deposit_update/view'), 'DepositUpdatePage') },
  { path: '/customerOrder', page: lazyPage(() => import('../views/customer_order/view'), 'CustomerOrderPage') },
  { path: '/customer', page: lazyPage(() => import('../views/customer/view'), 'CustomerPage') },
  { path: '/customerCreate', page: lazyPage(() => import('../views/customer_create/view'), 'CustomerCreatePage') },
  { path: '/customerDetail', page: lazyPage(() => import('../views/customer_detail/view'), 'CustomerDetailPage') },
  { path: '/customerUpdate', page: lazyPage(() => import('../views/customer_update/view'), 'CustomerUpdatePage') },
  { path: '/myClient', page: lazyPage(() => import('../views/my_client/view'), 'MyClientPage') },
  { path: '/myClientDetail', page: lazyPage(() => import('../views/my_client_detail/view'), 'MyClientDetailPage') },
  { path: '/gasUsers', page: lazyPage(() => import('../views/gas_users/view'), 'GasUsersPage') },
  { path: '/gasDetail', page: lazyPage(() => import('../views/gas_detail/view'), 'GasDetailPage') },
  { path: '/gasCreate', page: lazyPage(() => import('../views/gas_create/view'), 'GasCreatePage') },
  { path: '/about', page: lazyPage(() => import('../views/about/view'), 'AboutPage') },
] as const satisfies readonly RouteEntry[];

export type RoutePath = (typeof pages)[number]['path'];

export const RouteConfig = {
  initialRoute: '/' as RoutePath,
  getPages: pages as readonly RouteEntry[],
  /** The first entry of each path, in table order. */
  distinct(): RouteEntry[] {
    const seen = new Set<string>();
    return pages.filter((e) => (seen.has(e.path) ? false : (seen.add(e.path), true)));
  },
};

/** The fallback generator: the entry of a name, or nothing. */
export const HomeRouter = {
  generateRoute(name: string): RouteEntry | undefined {
    return RouteConfig.getPages.find((e) => e.path === name);
  },
};
