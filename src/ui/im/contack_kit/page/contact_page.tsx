import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { ImageUtils } from '../../../../utils/image_utils';
import { ZrAppBar } from '../../../widgets/zr_app_bar';
import { S } from '../l10n/S';
import { ContactKitContactPage } from './contact_kit_contact_page';
import { ContactPageViewModel } from './viewmodel/contact_page_view_model';
import './contact_page.css';

// The two icons of the bar have no action of their own.
const barIcon = (name: string, testId: string) => (
  <span className="contact-page-icon" data-testid={testId}>
    {ImageUtils.loadAssetImage(`chat_kit/${name}`, { width: 52, height: 52 })}
  </span>
);

/** "通讯录": the user's contacts A to Z under the verification, black-list and team rows. */
export function ContactPage(): ReactNode {
  useBasePage(() => new ContactPageViewModel(), { router: 'contactPage' });
  return (
    <div className="page contact-page" data-testid="contact-page">
      <ZrAppBar titleText={S.of().contactTitle} centerTitle={false} actions={[barIcon('ic_search.svg', 'contact-search'), barIcon('ic_more.svg', 'contact-more')]} />
      <ContactKitContactPage />
    </div>
  );
}
