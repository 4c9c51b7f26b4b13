import { ops as approvals } from './approvals';
import { ops as attachments } from './attachments';
import { ops as attendance } from './attendance';
import { ops as audit } from './audit';
import { ops as base } from './base';
import { ops as bills } from './bills';
import { ops as catalogue } from './catalogue';
import { ops as contactRecord } from './contactRecord';
import { ops as categories } from './categories';
import { ops as customer } from './customer';
import { ops as customerLibrary } from './customerLibrary';
import { ops as demosticOrder } from './demosticOrder';
import { ops as documents } from './documents';
import { ops as expenses } from './expenses';
import { ops as folders } from './folders';
import { ops as forms } from './forms';
import { ops as home } from './home';
import { ops as inquiry } from './inquiry';
import { ops as inspection } from './inspection';
import { ops as leave } from './leave';
import { composeOps as mailCompose, ops as mail } from './mail';
import { ops as newCustomer } from './newCustomer';
import { ops as pictureLibrary } from './pictureLibrary';
import { ops as preview } from './preview';
import { ops as production } from './production';
import { ops as productDetail } from './productDetail';
import { ops as productAdd } from './productAdd';
import { ops as productionLog } from './productionLog';
import { ops as purchase } from './purchase';
import { ops as quotation } from './quotation';
import { ops as recipients } from './recipients';
import { joinOps } from './registry';
import { ops as saleOrder } from './saleOrder';
import { ops as sales } from './sales';
import { ops as sampleRecord } from './sampleRecord';
import { ops as session } from './session';
import { ops as supplier } from './supplier';
import { ops as templates } from './templates';
import { ops as warehouse } from './warehouse';
import { ops as warehouseNotes } from './warehouseNotes';
import { ops as workLog } from './workLog';
import { ops as weekly } from './weekly';
import { ops as meetings } from './meetings';

/** Every bridge operation the stand-in knows. An area adds its operations in ops/<area>.ts and joins them here. */
export const OPERATIONS = joinOps(
  session,
  base,
  customer,
  customerLibrary,
  catalogue,
  supplier,
  home,
  templates,
  preview,
  categories,
  bills,
  forms,
  audit,
  sales,
  pictureLibrary,
  quotation,
  mail,
  mailCompose,
  contactRecord,
  attachments,
  folders,
  newCustomer,
  inspection,
  production,
  productDetail,
  attendance,
  approvals,
  demosticOrder,
  productAdd,
  documents,
  inquiry,
  productionLog,
  warehouse,
  sampleRecord,
  leave,
  expenses,
  purchase,
  recipients,
  warehouseNotes,
  workLog,
  weekly,
  meetings,
  saleOrder,
);
