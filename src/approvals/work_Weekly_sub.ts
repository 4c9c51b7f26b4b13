/*
 * Builds the weekly report list page from its shared description.
 */
import { documentListPage } from '../common/document-list';
import { WEEKLY_LIST } from './weekly';

export default documentListPage(WEEKLY_LIST);
