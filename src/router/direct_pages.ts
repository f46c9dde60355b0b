/**
 * The pages pushed directly (they have no route path), by name. Their code is in route_config.ts;
 * this file imports no page, so controllers can name them without loading the route table.
 */
export const DirectPages = {
  cashContributions: 'cashContributions',
  cashContributionsDetail: 'cashContributionsDetail',
  cashConfirmation: 'cashConfirmation',
  rejectList: 'rejectList',
  preSaleRefund: 'preSaleRefund',
  preSaleOrderStatistics: 'preSaleOrderStatistics',
  orderDetail: 'orderDetail',
} as const;

export type DirectPage = (typeof DirectPages)[keyof typeof DirectPages];
