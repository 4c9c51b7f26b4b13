/*
 * Makes the quotation list page from the QUOTATION_LIST description alone.
 */
import { documentListPage } from '../common/document-list';
import { QUOTATION_LIST } from './lists';

export default documentListPage(QUOTATION_LIST);
