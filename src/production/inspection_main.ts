/*
 * Builds the page for one document list from its configuration, INSPECTION_LIST.
 */
import { documentListPage } from '../common/document-list';
import { INSPECTION_LIST } from './lists';

export default documentListPage(INSPECTION_LIST);
