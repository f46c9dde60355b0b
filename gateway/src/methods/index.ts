/** Every gateway method this gateway answers, by the name the app sends. */
import { accountMethods } from './account';
import { addressMethods } from './address';
import { afterSaleMethods } from './after_sale';
import { agreementMethods } from './agreement';
import { cashMethods } from './cash';
import { cartMethods } from './cart';
import { cexportMethods } from './cexport';
import { checkoutMethods } from './checkout';
import { clientMethods } from './clients';
import { gasUserMethods } from './gas_user';
import { gasUserDetailMethods } from './gas_user_detail';
import { goodsMethods } from './goods';
import { homeMethods } from './home';
import { leadMethods } from './leads';
import { logisticsMethods } from './logistics';
import { materialMethods } from './material';
import { memberMethods } from './member';
import { orderMethods } from './orders';
import { performanceMethods } from './performance';
import { presaleMethods } from './presale';
import { productMethods } from './product';
import { promoterMethods } from './promoters';
import { regionMethods } from './region';
import { methodTable } from './registry';

/**
 * A methods array is answered only if it is passed here; importing it is not enough. The entries
 * are complete `MethodDef` objects, so the session check and the handling of refusals come from
 * the `guarded` wrapper around each handler, not from this list. A new methods file therefore
 * needs its import, its place in this call, and handlers wrapped in `guarded` if they throw
 * refusals or read the session's employee.
 */
export const methods = methodTable(accountMethods, agreementMethods, cexportMethods, homeMethods, regionMethods, addressMethods, memberMethods, gasUserMethods, goodsMethods, cartMethods, productMethods, checkoutMethods, logisticsMethods, orderMethods, presaleMethods, materialMethods, performanceMethods, leadMethods, clientMethods, gasUserDetailMethods, afterSaleMethods, cashMethods, promoterMethods);

export type { MethodContext, MethodDef } from './registry';
