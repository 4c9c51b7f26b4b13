import { supplierChooserPage } from './supplier-chooser';

/** The supplier chooser, with the quick add of a supplier. */
export default supplierChooserPage('supplier');
