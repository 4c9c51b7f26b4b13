/*
 * Builds the inquiry list window from the shared list page.
 */
import { documentListPage } from '../common/document-list';
import { INQUIRY_LIST } from './lists';

export default documentListPage(INQUIRY_LIST);
