/**
 * The named-route table: path -> page. Pages are added as they are built; a path that is not here
 * gets a clear toast from the navigation service. Paths are matched in table order, first one wins.
 */
import type { ComponentType } from 'react';
import { AboutPage } from '../views/about/view';
import { AddressCreatePage } from '../views/address_create/view';
import { CollectionCodePage } from '../views/collection_code/view';
import { orderCompletePage } from '../views/order_complete/view';
import { OrderPaymentPage } from '../views/order_payment/view';
import { OrderPaymentResultPage } from '../views/order_payment_result/view';
import { OrderSettlementPage } from '../views/order_settlement/view';
import { ScanPayPage } from '../views/scan_pay/view';
import { AddressListPage } from '../views/address_list/view';
import { AddressUpdatePage } from '../views/address_update/view';
import { AddressUserUpdatePage } from '../views/address_user_update/view';
import { BoundGasUserPage } from '../views/bound_gas_user/view';
import { MemberRegisterPage } from '../views/member_register/view';
import { OrderCreatePage } from '../views/order_create/view';
import { OrderGoodlistPage } from '../views/order_goodlist/view';
import { ProductPage } from '../views/product/view';
import { ProductSelectPage } from '../views/product_select/view';
import { SearchMemberPage } from '../views/search_member/view';
import { UserCreatePage } from '../views/user_create/view';
import { AgreementPage } from '../views/agreement/view';
import { HomePage } from '../views/home/view';
import { LoginPage } from '../views/login/view';
import { MainPage } from '../views/main/view';
import { NewReadersPage } from '../views/new_readers/view';
import { UserMsgPage } from '../views/user_msg/view';
import { UserSelectPage } from '../views/user_select/view';
import { UserPage } from '../views/user/view';
import { WebViewPage } from '../views/webview/view';

export interface RouteEntry {
  readonly path: string;
  readonly page: ComponentType;
}

const pages = [
  { path: '/', page: MainPage },
  { path: '/home', page: HomePage },
  { path: '/login', page: LoginPage },
  { path: '/user', page: UserPage },
  { path: '/agreement', page: AgreementPage },
  { path: '/userMsg', page: UserMsgPage },
  { path: '/userSelect', page: UserSelectPage },
  { path: '/userCreate', page: UserCreatePage },
  { path: '/webview', page: WebViewPage },
  { path: '/newReaders', page: NewReadersPage },
  { path: '/product', page: ProductPage },
  { path: '/productSelect', page: ProductSelectPage },
  { path: '/boundGasUser', page: BoundGasUserPage },
  { path: '/orderCreate', page: OrderCreatePage },
  { path: '/scanPay', page: ScanPayPage },
  { path: '/collectionCode', page: CollectionCodePage },
  { path: '/orderSettlement', page: OrderSettlementPage },
  { path: '/orderPayment', page: OrderPaymentPage },
  { path: '/orderGoodlist', page: OrderGoodlistPage },
  { path: '/orderPaymentResult', page: OrderPaymentResultPage },
  { path: '/searchMember', page: SearchMemberPage },
  { path: '/memberRegister', page: MemberRegisterPage },
  { path: '/addressUpdate', page: AddressUpdatePage },
  { path: '/addressUserUpdate', page: AddressUserUpdatePage },
  { path: '/addressList', page: AddressListPage },
  { path: '/addressCreate', page: AddressCreatePage },
  { path: '/orderComplete', page: orderCompletePage },
  { path: '/about', page: AboutPage },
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
