/*
 * Shows the guide pictures as pages of one slider, each drawn by `GuideSlide` from the same view
 * model. Once the view is created, the view model checks the privacy consent on top of the
 * pictures. The button of the last slide hands over to the splash page.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { PageViewBuilders } from '../../../utils/widget_util/page_view';
import { GuidePageViewModel } from '../view_model/guide_page_view_model';
import './guide_page.css';

/** Three full-screen guide pictures; the last leads on to the splash page. */
export function GuidePage(): ReactNode {
  const vm = useBasePage(() => new GuidePageViewModel(), {
    router: 'guidePage',
    // Runs after creation because the consent dialog needs the page's context; `void` drops the
    // promise, so the pictures don't wait for the answer.
    onViewCreated: (model) => void model.checkAgreePrivacyPolicy(model.context),
  });
  return (
    <div className="page guide-page" data-testid="guide-page">
      {PageViewBuilders.getPageView((_context, index, image: string) => <GuideSlide vm={vm} index={index} image={image} />, vm.guideImages, { testId: 'guide-pages' })}
    </div>
  );
}

/**
 * `isLastPage` picks the bottom part: with three pictures, indexes 0 and 1 get the dots and index
 * 2 gets the start button.
 */
function GuideSlide({ vm, index, image }: { vm: GuidePageViewModel; index: number; image: string }): ReactNode {
  return (
    <div className="guide-slide" data-testid={`guide-slide-${index}`}>
      {ImageUtils.loadAssetImage(image, { fit: 'cover', autoSize: false })}
      <div className="guide-bottom">
        {vm.isLastPage(index) ? (
          <button type="button" className="guide-start" data-testid="guide-start" onClick={() => void vm.jumpToSplashPage()}>
            立即体验
          </button>
        ) : (
          <div className="guide-indicator" data-testid="guide-indicator">
            {vm.guideImages.map((_, i) => (
              <span key={i} className={i === index ? 'guide-dot guide-dot-on' : 'guide-dot'} data-on={i === index ? '1' : '0'} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
