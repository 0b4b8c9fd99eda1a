import type { HostStore } from './host_store';

/** "1" granted, "0" never asked, "-1" refused, "-2" refused for good (refused twice). */
type PermissionStatus = '1' | '0' | '-1' | '-2';

/** One group of a permission request, as the app sends it. */
export interface RequestedGroup {
  readonly title: string;
  readonly purpose: string;
  readonly scene: string;
  readonly natives: readonly string[];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the request map {"permissionGroupList", "titles", "subTitles", "scenes"}. */
export function parsePermissionRequest(argument: unknown): RequestedGroup[] {
  const map = JSON.parse(String(argument)) as Record<string, unknown>;
  const groups = textOf(map.permissionGroupList).split(' ').filter((g) => g !== '');
  const titles = textOf(map.titles).split(',');
  const purposes = textOf(map.subTitles).split(',');
  const scenes = textOf(map.scenes).split(',');
  return groups.map((group, i) => ({
    title: titles[i] ?? '',
    purpose: purposes[i] ?? '',
    scene: scenes[i] ?? '',
    natives: group.split(',').filter((name) => name !== ''),
  }));
}

/** The native names of a {"permissions": "a,b"} argument. */
export function parsePermissionNames(argument: unknown): string[] {
  const map = JSON.parse(String(argument)) as Record<string, unknown>;
  return textOf(map.permissions).split(',').filter((name) => name !== '');
}

/** The host's permission states and its record of requests, kept across reloads. */
export class HostPermissions {
  constructor(private readonly store: HostStore) {}

  private statuses(): Record<string, PermissionStatus> {
    return (this.store.get('permissionStatus') as Record<string, PermissionStatus> | undefined) ?? {};
  }

  private records(): Record<string, string[]> {
    return (this.store.get('permissionRecords') as Record<string, string[]> | undefined) ?? {};
  }

  status(name: string): PermissionStatus {
    return this.statuses()[name] ?? '0';
  }

  setStatus(names: readonly string[], status: PermissionStatus): void {
    const statuses = this.statuses();
    for (const name of names) statuses[name] = status;
    this.store.set('permissionStatus', statuses);
  }

  /** After a refusal: the first one can be asked again, the second is for good. */
  refuse(names: readonly string[]): void {
    const statuses = this.statuses();
    for (const name of names) statuses[name] = statuses[name] === '-1' || statuses[name] === '-2' ? '-2' : '-1';
    this.store.set('permissionStatus', statuses);
  }

  /** One record per request, kept under each of its native names: scene, time and a number, without ",". */
  record(names: readonly string[], scene: string, at: Date = new Date()): void {
    const records = this.records();
    const serial = Number(this.store.get('permissionRecordSerial') ?? 0) + 1;
    this.store.set('permissionRecordSerial', serial);
    const entry = `${scene.replace(/,/g, ' ')}@${at.toISOString()}#${serial}`;
    for (const name of names) records[name] = [...(records[name] ?? []), entry];
    this.store.set('permissionRecords', records);
  }

  /** The requests recorded for any of the names, each once, comma-separated. */
  recordsOf(names: readonly string[]): string {
    const records = this.records();
    return [...new Set(names.flatMap((name) => records[name] ?? []))].join(',');
  }

  statusesOf(names: readonly string[]): string {
    return names.map((name) => this.status(name)).join(',');
  }

  /** The groups of a request that are not wholly granted. */
  missing(groups: readonly RequestedGroup[]): RequestedGroup[] {
    return groups.filter((group) => group.natives.some((name) => this.status(name) !== '1'));
  }
}
