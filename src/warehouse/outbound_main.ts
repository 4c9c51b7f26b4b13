/*
 * Builds the outbound list page by handing OUTBOUND_LIST to documentListPage.
 */
import { documentListPage } from '../common/document-list';
import { OUTBOUND_LIST } from './lists';

export default documentListPage(OUTBOUND_LIST);
