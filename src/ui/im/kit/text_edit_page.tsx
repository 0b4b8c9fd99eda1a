import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import { platform } from '../../../platform/platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { checkNetwork } from './network_check';
import './text_edit_page.css';

interface TextEditOptions {
  readonly title: string;
  readonly text: string;
  /** At most this many characters (code points, so an emoji is one). */
  readonly maxLength: number;
  readonly saveText: string;
  /** Saves the text; the page closes when it answers true and stays open otherwise. */
  readonly onSave: (text: string) => Promise<boolean>;
}

/** `text` cut to its first `max` characters. */
export function limitCharacters(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

function TextEditPage({ title, text, maxLength, saveText, onSave }: TextEditOptions): ReactNode {
  const context = useBuildContext();
  const [value, setValue] = useState(() => limitCharacters(text, maxLength));
  const [saving, setSaving] = useState(false);
  const close = () => NavigationUtils.closeDialog(context);
  const save = async () => {
    if (saving || !checkNetwork()) return;
    setSaving(true);
    try {
      if (await onSave(value)) close();
    } finally {
      setSaving(false);
    }
  };
  return (
    <div className="page text-edit-page" data-testid="text-edit-page">
      <ZrAppBar
        titleText={title}
        callback={close}
        actions={[
          <button key="save" type="button" className="text-edit-save" data-testid="text-edit-save" disabled={saving} onClick={() => void save()}>
            {saveText}
          </button>,
        ]}
      />
      <div className="text-edit-field">
        <input
          className="text-edit-input"
          data-testid="text-edit-input"
          value={value}
          autoFocus
          // A composition (pinyin input) is cut only once it is committed.
          onChange={(event) => setValue((event.nativeEvent as InputEvent).isComposing ? event.target.value : limitCharacters(event.target.value, maxLength))}
          onCompositionEnd={(event) => setValue(limitCharacters(event.currentTarget.value, maxLength))}
        />
        {value ? (
          <button type="button" className="text-edit-clear" data-testid="text-edit-clear" aria-label="清除" onClick={() => setValue('')}>
            ×
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the kit's text-edit page over the current page; completes when it closes, however it closes. */
export async function showTextEditPage(options: TextEditOptions): Promise<void> {
  await platform().router.showOverlay(() => <TextEditPage {...options} />, { name: 'textEditPage' });
}
