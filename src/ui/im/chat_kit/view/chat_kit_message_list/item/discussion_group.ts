import type { ImTeam } from '../../../../../../platform/im/im_records';

const DISCUSSION_GROUP = 'im_ui_kit_group';

/** A team made as a discussion group: its extension is "im_ui_kit_group", or a JSON object whose "im_ui_kit_group" is true. */
export function isDiscussionGroup(team: ImTeam | null | undefined): boolean {
  const extension = team?.extension;
  if (!extension) return false;
  if (extension === DISCUSSION_GROUP) return true;
  try {
    const json: unknown = JSON.parse(extension);
    return typeof json === 'object' && json !== null && (json as Record<string, unknown>)[DISCUSSION_GROUP] === true;
  } catch {
    return false;
  }
}
