import { documentListPage } from '../common/document-list';
import { SAMPLERECORD_LIST } from './lists';

export default documentListPage(SAMPLERECORD_LIST);
