/*
 * Builds the goods-received list window's page from its settings in GRN_LIST.
 */
import { documentListPage } from '../common/document-list';
import { GRN_LIST } from './lists';

export default documentListPage(GRN_LIST);
