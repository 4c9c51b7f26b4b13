/*
 * Makes the page's default export by handing `ASSEMBLY_LIST` to the shared `documentListPage`.
 */
import { documentListPage } from '../common/document-list';
import { ASSEMBLY_LIST } from './lists';

export default documentListPage(ASSEMBLY_LIST);
