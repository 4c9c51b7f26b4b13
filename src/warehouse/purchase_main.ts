/*
 * Builds the purchase list page from the shared list factory and its configuration.
 */
import { documentListPage } from '../common/document-list';
import { PURCHASE_LIST } from './purchaseLists';

export default documentListPage(PURCHASE_LIST);
