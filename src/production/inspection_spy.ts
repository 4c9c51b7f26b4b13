/*
 * Builds the page for the supervision document list from INSPECTION_SPY_LIST.
 */
import { documentListPage } from '../common/document-list';
import { INSPECTION_SPY_LIST } from './lists';

export default documentListPage(INSPECTION_SPY_LIST);
