import type { HostStore } from './host_store';

/** The fields of an upgrade offer the host decides by (its `UpgradeVersionModel` as a map). */
interface UpgradeOffer {
  readonly version?: unknown;
  readonly serverVersionCode?: unknown;
  readonly force?: unknown;
  readonly isIgnoreCondition?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** One version is one offer: the build number when the server gave one, else the version name. */
function versionOf(offer: UpgradeOffer): string {
  return text(offer.serverVersionCode) || text(offer.version);
}

/** The host's own storage key of the versions put off. */
const PUT_OFF_KEY = 'upgradePutOff';

/**
 * What the host remembers of its upgrade offers, as a phone's host does: a
 * version put off with "以后再说" is not offered again, across cold starts
 * too (it is kept in the host's own storage), nor one whose dialog is still
 * open, unless the offer is forced ("force" "1") or the user asked for it
 * ("isIgnoreCondition" "1", the account tab's upgrade row). A newer version
 * is offered.
 */
export class UpgradeOffers {
  private readonly putOff: Set<string>;
  private readonly open = new Set<string>();

  constructor(private readonly store: HostStore) {
    const kept = store.get(PUT_OFF_KEY);
    this.putOff = new Set(Array.isArray(kept) ? kept.filter((version): version is string => typeof version === 'string') : []);
  }

  /** Whether the dialog is shown for this offer; a shown one counts as open until `closed`. */
  take(offer: UpgradeOffer): boolean {
    const version = versionOf(offer);
    const insisted = text(offer.force) === '1' || text(offer.isIgnoreCondition) === '1';
    if (!insisted && (this.putOff.has(version) || this.open.has(version))) return false;
    this.open.add(version);
    return true;
  }

  /** The dialog of this offer closed; `later` when the user chose "以后再说". */
  closed(offer: UpgradeOffer, later: boolean): void {
    const version = versionOf(offer);
    this.open.delete(version);
    if (!later || this.putOff.has(version)) return;
    this.putOff.add(version);
    this.store.set(PUT_OFF_KEY, [...this.putOff]);
  }
}
