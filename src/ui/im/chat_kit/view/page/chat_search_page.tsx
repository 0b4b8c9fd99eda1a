/*
 * Shows a search field and, below it, the state of the search for its keyword: nothing for an
 * empty field, a spinner while searching, a placeholder when nothing was found, otherwise one row
 * per hit. The keyword, the searching flag and the hits live in the view model; each change of the
 * field goes to it through setKeyword, and the page draws what its state then holds. Tapping a row
 * hands that hit's message back to the view model to open.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../../base/base_page';
import type { ChatMessageEntry } from '../../model/chat_message_entry';
import { ImageUtils } from '../../../../../utils/image_utils';
import { ZrAppBar } from '../../../../widgets/zr_app_bar';
import { ImAvatar } from '../../../kit/im_avatar';
import { S } from '../../l10n/S';
import { chatPageExtraTexts } from '../../l10n/chat_forward_texts';
import { ChatSearchPageViewModel, searchHitName, searchHitPlainName } from '../../view_model/chat_search_page_view_model';
import { messageTimeText } from '../chat_kit_message_list/message_time';
import { highlightFirst } from '../search/search_highlight';
import './chat_search_page.css';

/** One hit: the sender's avatar and name, the text with the keyword's first match marked, the time. */
function SearchItem({ hit, keyword, onTap }: { hit: ChatMessageEntry; keyword: string; onTap: () => void }): ReactNode {
  const { message } = hit;
  // The plain name is at hand at once, so the avatar has its initials, and a color key when the
  // message has no sender account, before the looked-up name arrives. The name beside it stays
  // empty until then.
  const initials = searchHitPlainName(hit);
  const [name, setName] = useState('');
  useEffect(() => {
    // The flag belongs to one run of the effect. If the hit changes or the row goes away before
    // the lookup answers, the cleanup clears it and the late name is dropped instead of landing on
    // another hit.
    let live = true;
    void searchHitName(hit).then((found) => {
      if (live) setName(found);
    });
    return () => {
      live = false;
    };
  }, [hit]);
  // For the text "xxabyyab" and the keyword "ab" the parts are "xx", "ab" and "yyab". Without an
  // exact match, match is empty, so the marked span is left out and the whole text stands in
  // before.
  const parts = highlightFirst(message.content, keyword);
  return (
    <button type="button" className="chat-search-item" data-testid="chat-search-item" onClick={onTap}>
      <ImAvatar url={hit.fromUser?.avatar} name={initials} colorKey={message.fromAccount ?? initials} size={36} />
      <div className="chat-search-item-main">
        <div className="chat-search-item-head">
          <span className="chat-search-item-name">{name}</span>
          <span className="chat-search-item-time">{messageTimeText(message.timestamp)}</span>
        </div>
        <div className="chat-search-item-content" data-testid="chat-search-item-content">
          {parts.before}
          {parts.match ? <span className="chat-search-hit">{parts.match}</span> : null}
          {parts.after}
        </div>
      </div>
    </button>
  );
}

/** "历史记录": searches the texts of one team conversation; a hit opens the chat at it in place of this page. */
export function ChatSearchPage(): ReactNode {
  const vm = useBasePage(() => new ChatSearchPageViewModel(), { router: 'chatSearchPage' });
  const texts = S.of();
  const extra = chatPageExtraTexts();
  const { keyword, searching, hits } = vm.state;
  let result: ReactNode = null;
  // Searching is tested ahead of the hits, so a running search shows the spinner and not the empty
  // placeholder or earlier hits.
  if (keyword !== '' && searching) {
    result = <div className="chat-search-spinner" data-testid="chat-search-spinner" />;
  } else if (keyword !== '' && (hits === null || hits.length === 0)) {
    result = (
      <div className="chat-search-empty" data-testid="chat-search-empty">
        {ImageUtils.loadAssetImage('chat_kit/ic_list_empty.svg', { width: 240, height: 240 })}
        <span>{texts.chatMessageNoChatHistory}</span>
      </div>
    );
  } else if (keyword !== '' && hits) {
    result = hits.map((hit) => <SearchItem key={hit.message.uuid} hit={hit} keyword={keyword} onTap={() => vm.openHit(hit.message)} />);
  }
  return (
    <div className="page chat-search-page" data-testid="chat-search-page">
      <ZrAppBar titleText={extra.searchTitle} />
      <div className="chat-search-field">
        {ImageUtils.loadAssetImage('chat_kit/ic_search.svg', { width: 32, height: 32 })}
        <input
          className="chat-search-input"
          data-testid="chat-search-input"
          value={keyword}
          placeholder={extra.searchHint}
          onChange={(event) => void vm.setKeyword(event.target.value)}
          onKeyDown={(event) => {
            // Enter only takes the focus off the field; the search was already asked for by the
            // change of the text.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {keyword !== '' ? (
          <button type="button" className="chat-search-clear" data-testid="chat-search-clear" aria-label="清除" onClick={() => void vm.setKeyword('')}>
            ×
          </button>
        ) : null}
      </div>
      <div className="chat-search-result">{result}</div>
    </div>
  );
}
