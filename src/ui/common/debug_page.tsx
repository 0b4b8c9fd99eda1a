import type { ReactNode } from 'react';
import { useBasePage } from '../../base/base_page';
import { BasePageViewModel } from '../../base/base_view_model';
import type { BuildContext } from '../../platform/hybrid_router';
import { AlbumPicker } from '../../utils/album_picker/album_picker';
import { ScreenUtil } from '../../utils/screen_util';
import { ZrAppBar } from '../widgets/zr_app_bar';

/** Picks pictures from the gallery: the picked files, or null when nothing was picked. */
export type ImagePicker = (context: BuildContext | null, scene: string, options?: { limit?: number }) => Promise<readonly unknown[] | null>;

/** The developer page's view model; it keeps no state of its own. */
export class DebugViewModel extends BasePageViewModel {
  constructor(private readonly pickImage: ImagePicker = AlbumPicker.pickImage) {
    super();
  }

  /** Opens the album picker for one picture; what it picks is dropped. */
  async selectImage(context: BuildContext | null): Promise<void> {
    await this.pickImage(context, '', { limit: 1 });
  }
}

/** A developer's test page for the album picker (development builds only). */
export function DebugPage({ pickImage }: { pickImage?: ImagePicker } = {}): ReactNode {
  const vm = useBasePage(() => new DebugViewModel(pickImage), { router: 'debugPage' });
  return (
    <div className="page" data-testid="debug-page" style={{ background: '#fff' }}>
      <ZrAppBar titleText="DebugPage" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="debug-select"
          onClick={() => void vm.selectImage(vm.context)}
          style={{
            border: 0,
            borderRadius: ScreenUtil.css(16),
            padding: `${ScreenUtil.css(20)} ${ScreenUtil.css(80)}`,
            background: '#ff8a00',
            color: '#fff',
            fontSize: ScreenUtil.css(30),
            cursor: 'pointer',
          }}
        >
          选择
        </button>
      </div>
    </div>
  );
}
