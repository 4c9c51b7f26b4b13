/*
 * Builds the page by handing the SALEORDER_LIST definition to the shared factory.
 */
import { documentListPage } from '../common/document-list';
import { SALEORDER_LIST } from './lists';

export default documentListPage(SALEORDER_LIST);
