import { supplierChooserPage } from './supplier-chooser';

/** The service-provider chooser. */
export default supplierChooserPage('service');
