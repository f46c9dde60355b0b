/**
 * The named-route table: path -> page. Pages are added as they are built (their path constant in
 * route_paths.ts); a path that is not here gets a clear toast from the navigation service. Paths are
 * matched in table order, first one wins. The web build's addresses are built from this table too.
 */
import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { afterSharedCode } from '../platform/shared_code';
import { startControllers } from '../start_controllers';
import { LoginPage } from '../views/login/view';
import { RoutePaths, type RoutePath } from './route_paths';
import type { DirectPage } from './direct_pages';

export interface RouteEntry {
  readonly path: RoutePath;
  readonly page: ComponentType;
  /** The page shows nothing sensible without the arguments it is pushed with: its address opens "/". */
  readonly needsArguments?: boolean;
}

/** A page whose code comes in a file of its own: `preload` fetches it (undefined once it is there). */
export type LoadablePage = (() => ReactElement) & {
  preload(): Promise<void> | undefined;
};

// Every page but the login page is loaded when first opened, so start-up parses only what it shows.
// The navigation service preloads a page before it pushes it, so the page mounts with its code
// there: a page that suspends instead shows an empty screen, and React then holds its content
// back for a while after that fallback.
function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): LoadablePage {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> | undefined => {
    if (loaded) return undefined;
    loading ??= afterSharedCode(load).then(
      (m) => {
        loaded = m[name];
      },
      (e: unknown) => {
        // Not fetched (offline for a moment): the next open tries again.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => (preload() ?? Promise.resolve()).then((): { default: ComponentType } => ({ default: loaded! })));
  function Page() {
    // Chosen once per mount: switching kinds later would remount the page.
    const [Shown] = useState<ComponentType>(() => loaded ?? Suspending);
    return createElement(Shown);
  }
  return Object.assign(Page, { preload });
}

// The tab shell and its two pages find the start-up controllers of home and mine registered.
function shellPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): LoadablePage {
  return lazyPage(() => startControllers().then(load), name);
}

const pages = [
  { path: RoutePaths.root, page: shellPage(() => import('../views/main/view'), 'MainPage') },
  { path: RoutePaths.home, page: shellPage(() => import('../views/home/view'), 'HomePage') },
  { path: RoutePaths.login, page: LoginPage },
  { path: RoutePaths.user, page: shellPage(() => import('../views/user/view'), 'UserPage') },
  { path: RoutePaths.agreement, page: lazyPage(() => import('../views/agreement/view'), 'AgreementPage') },
  { path: RoutePaths.userMsg, page: lazyPage(() => import('../views/user_msg/view'), 'UserMsgPage') },
  { path: RoutePaths.userSelect, page: lazyPage(() => import('../views/user_select/view'), 'UserSelectPage') },
  { path: RoutePaths.userCreate, page: lazyPage(() => import('../views/user_create/view'), 'UserCreatePage') },
  { path: RoutePaths.webview, page: lazyPage(() => import('../views/webview/view'), 'WebViewPage'), needsArguments: true },
  { path: RoutePaths.newReaders, page: lazyPage(() => import('../views/new_readers/view'), 'NewReadersPage') },
  { path: RoutePaths.product, page: lazyPage(() => import('../views/product/view'), 'ProductPage') },
  { path: RoutePaths.productSelect, page: lazyPage(() => import('../views/product_select/view'), 'ProductSelectPage'), needsArguments: true },
  { path: RoutePaths.boundGasUser, page: lazyPage(() => import('../views/bound_gas_user/view'), 'BoundGasUserPage') },
  { path: RoutePaths.orderCreate, page: lazyPage(() => import('../views/order_create/view'), 'OrderCreatePage') },
  { path: RoutePaths.scanPay, page: lazyPage(() => import('../views/scan_pay/view'), 'ScanPayPage'), needsArguments: true },
  { path: RoutePaths.collectionCode, page: lazyPage(() => import('../views/collection_code/view'), 'CollectionCodePage'), needsArguments: true },
  { path: RoutePaths.orderSettlement, page: lazyPage(() => import('../views/order_settlement/view'), 'OrderSettlementPage'), needsArguments: true },
  { path: RoutePaths.orderPayment, page: lazyPage(() => import('../views/order_payment/view'), 'OrderPaymentPage') },
  { path: RoutePaths.orderGoodlist, page: lazyPage(() => import('../views/order_goodlist/view'), 'OrderGoodlistPage'), needsArguments: true },
  { path: RoutePaths.orderPaymentResult, page: lazyPage(() => import('../views/order_payment_result/view'), 'OrderPaymentResultPage') },
  { path: RoutePaths.searchMember, page: lazyPage(() => import('../views/search_member/view'), 'SearchMemberPage') },
  { path: RoutePaths.memberRegister, page: lazyPage(() => import('../views/member_register/view'), 'MemberRegisterPage') },
  { path: RoutePaths.addressUpdate, page: lazyPage(() => import('../views/address_update/view'), 'AddressUpdatePage'), needsArguments: true },
  { path: RoutePaths.addressUserUpdate, page: lazyPage(() => import('../views/address_user_update/view'), 'AddressUserUpdatePage'), needsArguments: true },
  { path: RoutePaths.addressList, page: lazyPage(() => import('../views/address_list/view'), 'AddressListPage') },
  { path: RoutePaths.addressCreate, page: lazyPage(() => import('../views/address_create/view'), 'AddressCreatePage'), needsArguments: true },
  { path: RoutePaths.orderComplete, page: lazyPage(() => import('../views/order_complete/view'), 'orderCompletePage'), needsArguments: true },
  { path: RoutePaths.orderDetail, page: lazyPage(() => import('../views/order_detail/view'), 'OrderDetialPage'), needsArguments: true },
  { path: RoutePaths.orderDetial, page: lazyPage(() => import('../views/order_detail/view'), 'OrderDetialPage'), needsArguments: true },
  { path: RoutePaths.logistics, page: lazyPage(() => import('../views/logistics/view'), 'LogisticsPage'), needsArguments: true },
  { path: RoutePaths.preSalePay, page: lazyPage(() => import('../views/pre_sale_pay/view'), 'PreSalePayPage'), needsArguments: true },
  { path: RoutePaths.cashier, page: lazyPage(() => import('../views/cashier/view'), 'CashierPage'), needsArguments: true },
  { path: RoutePaths.couponlist, page: lazyPage(() => import('../views/coupon_list/view'), 'CouponListPage') },
  { path: RoutePaths.orderList, page: lazyPage(() => import('../views/order_list/view'), 'OrderListPage') },
  { path: RoutePaths.userOrderList, page: lazyPage(() => import('../views/user_order_list/view'), 'UserOrderListPage') },
  { path: RoutePaths.orderDeposit, page: lazyPage(() => import('../views/order_deposit/view'), 'OrderDepositPage') },
  { path: RoutePaths.depositUpdate, page: lazyPage(() => import('../views/deposit_update/view'), 'DepositUpdatePage') },
  { path: RoutePaths.customerOrder, page: lazyPage(() => import('../views/customer_order/view'), 'CustomerOrderPage') },
  { path: RoutePaths.customer, page: lazyPage(() => import('../views/customer/view'), 'CustomerPage') },
  { path: RoutePaths.customerCreate, page: lazyPage(() => import('../views/customer_create/view'), 'CustomerCreatePage') },
  { path: RoutePaths.customerDetail, page: lazyPage(() => import('../views/customer_detail/view'), 'CustomerDetailPage'), needsArguments: true },
  { path: RoutePaths.customerUpdate, page: lazyPage(() => import('../views/customer_update/view'), 'CustomerUpdatePage'), needsArguments: true },
  { path: RoutePaths.myClient, page: lazyPage(() => import('../views/my_client/view'), 'MyClientPage') },
  { path: RoutePaths.myClientDetail, page: lazyPage(() => import('../views/my_client_detail/view'), 'MyClientDetailPage'), needsArguments: true },
  { path: RoutePaths.gasUsers, page: lazyPage(() => import('../views/gas_users/view'), 'GasUsersPage') },
  { path: RoutePaths.gasDetail, page: lazyPage(() => import('../views/gas_detail/view'), 'GasDetailPage'), needsArguments: true },
  { path: RoutePaths.gasCreate, page: lazyPage(() => import('../views/gas_create/view'), 'GasCreatePage') },
  { path: RoutePaths.about, page: lazyPage(() => import('../views/about/view'), 'AboutPage') },
  { path: RoutePaths.materialList, page: lazyPage(() => import('../views/material_list/view'), 'MaterialListPage') },
  { path: RoutePaths.materialDetail, page: lazyPage(() => import('../views/material_detail/view'), 'MaterialDetailPage'), needsArguments: true },
  { path: RoutePaths.videoDetail, page: lazyPage(() => import('../views/video_detail/view'), 'VideoDetail'), needsArguments: true },
  { path: RoutePaths.favourite, page: lazyPage(() => import('../views/favourite/view'), 'FavouritePage') },
  { path: RoutePaths.materialCreate, page: lazyPage(() => import('../views/material_create/view'), 'MaterialCreatePage') },
  { path: RoutePaths.incomeDetail, page: lazyPage(() => import('../views/income_detail/view'), 'IncomeDetailPage') },
  { path: RoutePaths.kocList, page: lazyPage(() => import('../views/koc_list/view'), 'KocListPage') },
  { path: RoutePaths.kocCreate, page: lazyPage(() => import('../views/koc_create/view'), 'KocCreatePage') },
  { path: RoutePaths.kocDetail, page: lazyPage(() => import('../views/koc_detail/view'), 'KocDetailPage') },
  { path: RoutePaths.kocAudit, page: lazyPage(() => import('../views/koc_audit/view'), 'KocAuditPage') },
  { path: RoutePaths.kocRefuse, page: lazyPage(() => import('../views/koc_refuse/view'), 'KocRefusePage') },
  { path: RoutePaths.kocMaterial, page: lazyPage(() => import('../views/koc_material/view'), 'KocMaterialPage') },
  { path: RoutePaths.invitekoc, page: lazyPage(() => import('../views/invite_koc/view'), 'InviteKocPage') },
  { path: RoutePaths.myInvite, page: lazyPage(() => import('../views/my_invite/view'), 'MyInvitePage') },
  { path: RoutePaths.commission, page: lazyPage(() => import('../views/commission/view'), 'CommissionPage') },
  { path: RoutePaths.commissionLog, page: lazyPage(() => import('../views/commission_log/view'), 'CommissionLogPage') },
  { path: RoutePaths.commissionDetail, page: lazyPage(() => import('../views/commission_detail/view'), 'CommissionDetailPage') },
  { path: RoutePaths.withdraw, page: lazyPage(() => import('../views/withdraw/view'), 'WithdrawPage') },
  { path: RoutePaths.withdrawLog, page: lazyPage(() => import('../views/withdraw_log/view'), 'WithdrawLogPage') },
  { path: RoutePaths.withdrawDetail, page: lazyPage(() => import('../views/withdraw_detail/view'), 'WithdrawDetailPage') },
  { path: RoutePaths.bankBind, page: lazyPage(() => import('../views/bank_bind/view'), 'BankBindPage') },
  { path: RoutePaths.userVerify, page: lazyPage(() => import('../views/user_verify/view'), 'UserVerifyPage') },
  { path: RoutePaths.bankSelect, page: lazyPage(() => import('../views/bank_select/view'), 'BankSelectPage') },
  { path: RoutePaths.paymentPassword, page: lazyPage(() => import('../views/payment_password/view'), 'PaymentPasswordPage') },
  { path: RoutePaths.ranking, page: lazyPage(() => import('../views/ranking/view'), 'RankingPage') },
  { path: RoutePaths.team, page: lazyPage(() => import('../views/team/view'), 'TeamPage') },
  { path: RoutePaths.teamProgress, page: lazyPage(() => import('../views/team_progress/view'), 'TeamProgressPage'), needsArguments: true },
  { path: RoutePaths.task, page: lazyPage(() => import('../views/task/view'), 'TaskPage') },
  { path: RoutePaths.taskDetail, page: lazyPage(() => import('../views/task_detail/view'), 'TaskDetailPage'), needsArguments: true },
  { path: RoutePaths.taskProgress, page: lazyPage(() => import('../views/task_progress/view'), 'TaskProgressPage') },
  { path: RoutePaths.workbench, page: lazyPage(() => import('../views/workbench/view'), 'WorkbenchPage') },
  { path: RoutePaths.level, page: lazyPage(() => import('../views/level/view'), 'LevelPage') },
  { path: RoutePaths.aftersaleApply, page: lazyPage(() => import('../views/aftersale_apply/view'), 'AftersaleApplyPage'), needsArguments: true },
  { path: RoutePaths.applySuccess, page: lazyPage(() => import('../views/apply_success/view'), 'ApplySuccessPage'), needsArguments: true },
  { path: RoutePaths.applyDetail, page: lazyPage(() => import('../views/apply_detail/view'), 'ApplyDetailPage'), needsArguments: true },
  { path: RoutePaths.refundProgress, page: lazyPage(() => import('../views/refund_progress/view'), 'RefundProgressPage'), needsArguments: true },
  { path: RoutePaths.cashContributionsView, page: lazyPage(() => import('../views/cash_contributions_detail/view'), 'CashContributionsDetailPage'), needsArguments: true },
] as const satisfies readonly RouteEntry[];

// Every path constant has a page in the table (and the table names no other path).
type MissingPage = Exclude<RoutePath, (typeof pages)[number]['path']>;
const everyPathHasAPage: [MissingPage] extends [never] ? true : MissingPage = true;
void everyPathHasAPage;

/**
 * Pages that are created directly (no route name), loaded when first opened like the table's; the
 * direct-page host shows nothing until the page's code is there.
 */
const directPages: Record<DirectPage, LoadablePage> = {
  cashContributions: lazyPage(() => import('../views/cash_contributions/view'), 'CashContributionsPage'),
  cashContributionsDetail: lazyPage(() => import('../views/cash_contributions_detail/view'), 'CashContributionsDetailPage'),
  cashConfirmation: lazyPage(() => import('../views/cash_confirmation/view'), 'ConfirmationOfCashContributionsPage'),
  rejectList: lazyPage(() => import('../views/reject_list/view'), 'RejectListPage'),
  preSaleRefund: lazyPage(() => import('../views/pre_sale_refund/view'), 'PreSaleRefundPage'),
  preSaleOrderStatistics: lazyPage(() => import('../views/pre_sale_order_statistics/view'), 'Pre_sale_order_statisticsPage'),
  orderDetail: lazyPage(() => import('../views/order_detail/view'), 'OrderDetialPage'),
};

export type { RoutePath };

export const RouteConfig = {
  initialRoute: RoutePaths.root as RoutePath,
  getPages: pages as readonly RouteEntry[],
  /**
   * Fetches the code of a path's page, or of a directly pushed page by its name, if it has not come
   * yet; undefined when there is nothing to wait for.
   */
  preload(pathOrName: string): Promise<void> | undefined {
    const direct = Object.hasOwn(directPages, pathOrName) ? directPages[pathOrName as DirectPage] : undefined;
    const page = pages.find((e) => e.path === pathOrName)?.page ?? direct;
    return (page as Partial<LoadablePage> | undefined)?.preload?.();
  },
  /** The page of a directly pushed name. */
  directPage(name: DirectPage): ComponentType {
    return directPages[name];
  },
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
