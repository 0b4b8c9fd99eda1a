import { BasePageViewModel } from '../../../../../base/base_view_model';
import type { ContactPageParams } from '../contact_page_params';

/** The contacts page's own view model: the page only frames the contact list, whose view model does the work. */
export class ContactPageViewModel extends BasePageViewModel<ContactPageParams> {}
