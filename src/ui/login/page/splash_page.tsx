/*
 * Draws a fixed logo and slogan and leaves all work to the view model's `start`.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { printError } from '../../../utils/print_error';
import { SplashPageViewModel } from '../view_model/splash_page_view_model';
import './splash_page.css';

/** The logo while the messaging service starts and the stored sign-in is checked. */
export function SplashPage(): ReactNode {
  useBasePage(() => new SplashPageViewModel(), {
    router: 'splashPage',
    // Starts once the view is created. The markup reads nothing from the view model, so the page
    // looks the same however long this takes; a rejection is printed.
    onViewCreated: (vm) => void vm.start().catch(printError),
  });
  return (
    <div className="page splash-page" data-testid="splash-page">
      <div className="splash-logo">{ImageUtils.loadAssetImage('icon_logo.png', { width: 420 })}</div>
      <div className="splash-slogan">{ImageUtils.loadAssetImage('icon_login_button_text.png', { width: 218 })}</div>
    </div>
  );
}
