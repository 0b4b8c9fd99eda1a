/*
 * Draws the marketing hub as cards of tiles. The cards come from a constant table beside the view
 * model, so no request has to finish before they appear, and a new tile is added there and not
 * here. Every tap is handed to the view model together with its tile. Group titles and tile labels
 * double as React keys, so titles must be unique, and labels unique within their group.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { MARKET_TILE_GROUPS, MarketManagerPageViewModel } from '../view_model/market_manager_page_view_model';
import type { MarketTile } from '../view_model/market_manager_page_view_model';
import './market_manager_page.css';

/**
 * Holds no navigation of its own: the page binds the tile into onTap, so the view model receives
 * the whole tile and not just its label.
 */
function TileWidget({ tile, onTap }: { tile: MarketTile; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="market-tile" data-testid="market-tile" onClick={onTap}>
      {ImageUtils.loadAssetImage(tile.icon, { width: 88, fit: 'fitWidth' })}
      <span className="market-tile-label">{tile.label}</span>
    </button>
  );
}

/** "营销管理": the activity lists and the store's two codes. */
export function MarketManagerPage(): ReactNode {
  const vm = useBasePage(() => new MarketManagerPageViewModel(), { router: 'marketManagerPage' });
  return (
    <div className="page market-manager-page" data-testid="market-manager-page">
      <ZrAppBar titleText="营销管理" />
      <div className="market-manager-body">
        {MARKET_TILE_GROUPS.map((group) => (
          <section key={group.title} className="market-card" data-testid="market-card">
            <div className="market-card-title">{group.title}</div>
            <div className={group.spread ? 'market-card-tiles market-card-tiles-spread' : 'market-card-tiles'}>
              {group.tiles.map((tile) => (
                <TileWidget key={tile.label} tile={tile} onTap={() => vm.tap(tile)} />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
