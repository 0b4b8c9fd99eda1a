// Rules of the file bubble: its type icon, size text and shortened name, and
// the MIME type handed to the file opener.

const ICONS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['ic_file_doc.svg', ['doc', 'docx']],
  ['ic_file_xls.svg', ['xls', 'xlsx', 'csv']],
  ['ic_file_ppt.svg', ['ppt', 'pptx']],
  ['ic_file_pic.svg', ['jpeg', 'jpg', 'png', 'tiff', 'gif']],
  ['ic_file_zip.svg', ['zip', '7z', 'rar', 'tar']],
  ['ic_file_pdf.svg', ['pdf', 'rtf']],
  ['ic_file_txt.svg', ['txt']],
  ['ic_file_html.svg', ['html', 'htm']],
  ['ic_file_video.svg', ['mp4', 'avi', 'wmv', 'mpeg', 'm4v', 'mov', 'asf', 'flv', 'f4v', 'rmvb', 'rm', '3gp']],
  ['ic_file_audio.svg', ['mp3', 'aac', 'wav', 'wma', 'flac']],
];

const ICON_BY_EXTENSION: ReadonlyMap<string, string> = new Map(ICONS.flatMap(([icon, extensions]) => extensions.map((e) => [e, icon] as const)));

/** The type icon's asset name ("chat_kit/…") for an extension, any case. */
export function fileIcon(extension: string | null | undefined): string {
  return `chat_kit/${ICON_BY_EXTENSION.get((extension ?? '').toLowerCase()) ?? 'ic_file_unknown.svg'}`;
}

/** Media files: opening one stops the chat's voice first. */
export function isMediaFileIcon(icon: string): boolean {
  return icon.endsWith('ic_file_video.svg') || icon.endsWith('ic_file_audio.svg');
}

const MIME_TYPES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['video/3gpp', ['3gp']],
  ['application/x-bittorrent', ['torrent']],
  ['application/vnd.google-earth.kml+xml', ['kml']],
  ['application/gpx+xml', ['gpx']],
  ['application/vnd.ms-excel', ['csv', 'xls']],
  ['application/vnd.android.package-archive', ['apk']],
  ['video/x-ms-asf', ['asf']],
  ['video/x-msvideo', ['avi']],
  ['application/octet-stream', ['bin', 'class', 'exe']],
  ['image/bmp', ['bmp']],
  ['text/plain', ['c', 'conf', 'cpp', 'h', 'java', 'log', 'prop', 'rc', 'sh', 'txt', 'xml']],
  ['application/msword', ['doc']],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', ['docx']],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ['xlsx']],
  ['image/gif', ['gif']],
  ['application/x-gtar', ['gtar']],
  ['application/x-gzip', ['gz']],
  ['text/html', ['htm', 'html']],
  ['application/java-archive', ['jar']],
  ['image/jpeg', ['jpeg', 'jpg']],
  ['application/x-javascript', ['js']],
  ['audio/x-mpegurl', ['m3u']],
  ['audio/mp4a-latm', ['m4a', 'm4b', 'm4p']],
  ['video/vnd.mpegurl', ['m4u']],
  ['video/x-m4v', ['m4v']],
  ['video/quicktime', ['mov']],
  ['audio/x-mpeg', ['mp2', 'mp3', 'flac', 'aac']],
  ['video/mp4', ['mp4', 'mpg4']],
  ['application/vnd.mpohun.certificate', ['mpc']],
  ['video/mpeg', ['mpe', 'mpeg', 'mpg']],
  ['audio/mpeg', ['mpga']],
  ['application/vnd.ms-outlook', ['msg']],
  ['audio/ogg', ['ogg']],
  ['application/pdf', ['pdf']],
  ['image/png', ['png']],
  ['application/vnd.ms-powerpoint', ['pps', 'ppt']],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', ['pptx']],
  ['audio/x-pn-realaudio', ['rmvb']],
  ['application/rtf', ['rtf']],
  ['application/x-tar', ['tar']],
  ['application/x-compressed', ['tgz']],
  ['audio/x-wav', ['wav']],
  ['audio/x-ms-wma', ['wma']],
  ['audio/x-ms-wmv', ['wmv']],
  ['application/vnd.ms-works', ['wps']],
  ['application/x-compress', ['z']],
  ['application/x-zip-compressed', ['zip']],
  ['*/*', ['']],
];

const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map(MIME_TYPES.flatMap(([type, extensions]) => extensions.map((e) => [e, type] as const)));

/** The MIME type for the file opener; null outside the table (none is passed then). */
export function fileMimeType(extension: string | null | undefined): string | null {
  return MIME_BY_EXTENSION.get((extension ?? '').toLowerCase()) ?? null;
}

/** The extension to judge a file by: the attachment's own, else its name's; always lower case. */
export function fileExtension(attachment: { extension?: string | null; name?: string | null }): string {
  if (attachment.extension) return attachment.extension.toLowerCase();
  const name = attachment.name ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The size with two decimals in B, KB, MB or GB; an unknown size reads 0.00B. */
export function fileSizeText(bytes: number | null | undefined): string {
  const v = bytes ?? 0;
  if (v < 1024) return `${v.toFixed(2)}B`;
  if (v < 1024 * 1024) return `${(v / 1024).toFixed(2)}KB`;
  if (v < 1024 * 1024 * 1024) return `${(v / 1024 / 1024).toFixed(2)}MB`;
  return `${(v / 1024 / 1024 / 1024).toFixed(2)}GB`;
}

/**
 * A name that does not fit its width, shortened in the middle: the part cut
 * is the overflow's share of the name's code units, the rest split around "...".
 * `measuredWidth` is the whole name's width on one line.
 */
export function middleEllipsis(name: string | null | undefined, measuredWidth: number, availableWidth: number): string {
  const text = name ?? '';
  const overflow = Math.trunc(measuredWidth - availableWidth);
  if (overflow <= 0 || measuredWidth <= 0) return text;
  const n = text.length;
  const cut = Math.trunc((overflow / measuredWidth) * n);
  const head = Math.trunc((n - cut) / 2);
  return `${text.slice(0, head)}...${text.slice(Math.min(n, head + cut + 4))}`;
}
