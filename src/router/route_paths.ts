/**
 * The registered route paths, one constant each, and what each page is pushed with. The page of each
 * path is in route_config.ts; this file imports no page, so controllers can name paths freely.
 */
import type { NavigationService, RouteCall } from './types';

export const RoutePaths = {
  root: '/',
  home: '/home',
  login: '/login',
  user: '/user',
  agreement: '/agreement',
  userMsg: '/userMsg',
  userSelect: '/userSelect',
  userCreate: '/userCreate',
  webview: '/webview',
  newReaders: '/newReaders',
  product: '/product',
  productSelect: '/productSelect',
  boundGasUser: '/boundGasUser',
  orderCreate: '/orderCreate',
  scanPay: '/scanPay',
  collectionCode: '/collectionCode',
  orderSettlement: '/orderSettlement',
  orderPayment: '/orderPayment',
  orderGoodlist: '/orderGoodlist',
  orderPaymentResult: '/orderPaymentResult',
  searchMember: '/searchMember',
  memberRegister: '/memberRegister',
  addressUpdate: '/addressUpdate',
  addressUserUpdate: '/addressUserUpdate',
  addressList: '/addressList',
  addressCreate: '/addressCreate',
  orderComplete: '/orderComplete',
  orderDetail: '/orderDetail',
  orderDetial: '/orderDetial',
  logistics: '/logistics',
  preSalePay: '/preSalePay',
  cashier: '/cashContributions/cashier',
  couponlist: '/couponlist',
  orderList: '/orderList',
  userOrderList: '/userOrderList',
  orderDeposit: '/orderDeposit',
  depositUpdate: '/depositUpdate',
  customerOrder: '/customerOrder',
  customer: '/customer',
  customerCreate: '/customerCreate',
  customerDetail: '/customerDetail',
  customerUpdate: '/customerUpdate',
  myClient: '/myClient',
  myClientDetail: '/myClientDetail',
  gasUsers: '/gasUsers',
  gasDetail: '/gasDetail',
  gasCreate: '/gasCreate',
  about: '/about',
  materialList: '/materialList',
  materialDetail: '/materialDetail',
  videoDetail: '/videoDetail',
  favourite: '/favourite',
  materialCreate: '/materialCreate',
  aftersaleApply: '/aftersaleApply',
  applySuccess: '/applySuccess',
  applyDetail: '/applyDetail',
  refundProgress: '/refundProgress',
  cashContributionsView: '/cash_contributions_view',
  incomeDetail: '/incomeDetail',
  kocList: '/kocList',
  kocCreate: '/kocCreate',
  kocDetail: '/kocDetail',
  kocAudit: '/kocAudit',
  kocRefuse: '/kocRefuse',
  kocMaterial: '/kocMaterial',
  invitekoc: '/invitekoc',
  myInvite: '/myInvite',
  commission: '/commission',
  commissionLog: '/commissionLog',
  commissionDetail: '/commissionDetail',
  withdraw: '/withdraw',
  withdrawLog: '/withdrawLog',
  withdrawDetail: '/withdrawDetail',
  bankBind: '/bankBind',
  userVerify: '/userVerify',
  bankSelect: '/bankSelect',
  paymentPassword: '/paymentPassword',
  ranking: '/ranking',
  team: '/team',
  teamProgress: '/teamProgress',
  task: '/task',
  taskDetail: '/taskDetail',
  taskProgress: '/taskProgress',
  workbench: '/workbench',
  level: '/level',
} as const;

export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

const ALL_PATHS: ReadonlySet<string> = new Set(Object.values(RoutePaths));

export function isRoutePath(path: string): path is RoutePath {
  return ALL_PATHS.has(path);
}

/** The pages whose arguments have a fixed shape; every other page takes none or validates what it gets. */
interface TypedArguments {
  '/webview': { url: string };
  '/agreement': { name: string };
}

/** Path → the type of the arguments its page is pushed with. */
export type RouteArgumentMap = { [P in RoutePath]: P extends keyof TypedArguments ? TypedArguments[P] : unknown };

/** Pushes a path held in a variable, with `args` (if any) as its arguments; what it pushes fits the path's page. */
export function pushPath<P extends RoutePath>(nav: Pick<NavigationService, 'push'>, path: P, args?: RouteArgumentMap[P]): Promise<unknown> {
  // The checker cannot pair a generic path with its entry of RouteCall; the signature does it.
  return nav.push(...([path, args === undefined ? undefined : { arguments: args }] as RouteCall));
}
