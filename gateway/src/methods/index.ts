/** Every gateway method this gateway answers, by the name the app sends. */
import { accountMethods } from './account';
import { agreementMethods } from './agreement';
import { cexportMethods } from './cexport';
import { homeMethods } from './home';
import { methodTable } from './registry';

export const methods = methodTable(accountMethods, agreementMethods, cexportMethods, homeMethods);

export type { MethodContext, MethodDef } from './registry';
