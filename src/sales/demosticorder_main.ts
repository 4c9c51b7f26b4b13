/*
 * Builds the domestic order list window by handing `DEMOSTICORDER_LIST` to the shared list page.
 */
import { documentListPage } from '../common/document-list';
import { DEMOSTICORDER_LIST } from './lists';

export default documentListPage(DEMOSTICORDER_LIST);
