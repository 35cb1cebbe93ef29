import { Capacitor } from '@capacitor/core';
import { binaryFiles } from '../files';

// Opens a file of the app's private directory with the system's viewer: the file-opener
// plugin on phones, a download in the browser. Files of a type that a web view or the
// system would run (installers, pages, scripts, vector pictures with scripts) stay saved
// and are never opened.

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  zip: 'application/zip',
  html: 'text/html',
  htm: 'text/html',
  xhtml: 'application/xhtml+xml',
  svg: 'image/svg+xml',
  js: 'text/javascript',
  apk: 'application/vnd.android.package-archive',
};

const runnableExtensions = new Set([
  'apk',
  'aab',
  'xapk',
  'apks',
  'ipa',
  'exe',
  'msi',
  'com',
  'scr',
  'dll',
  'dmg',
  'pkg',
  'deb',
  'rpm',
  'app',
  'jar',
  'mobileconfig',
  'html',
  'htm',
  'xhtml',
  'shtml',
  'mht',
  'mhtml',
  'svg',
  'svgz',
  'xml',
  'xsl',
  'js',
  'mjs',
  'cjs',
  'jsx',
  'ts',
  'wasm',
  'sh',
  'bash',
  'zsh',
  'bat',
  'cmd',
  'ps1',
  'vbs',
  'vbe',
  'wsf',
  'hta',
  'py',
  'pl',
  'rb',
  'php',
  'lnk',
  'url',
  'desktop',
]);

const runnableMimeTypes = new Set([
  'text/html',
  'application/xhtml+xml',
  'image/svg+xml',
  'text/javascript',
  'application/javascript',
  'application/x-javascript',
  'application/xml',
  'text/xml',
  'application/vnd.android.package-archive',
  'application/x-msdownload',
  'application/x-sh',
  'application/java-archive',
  'application/wasm',
]);

const extensionOf = (name: string): string => {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
};

/** The MIME type of a file by its extension; unknown types are plain bytes. */
export function mimeTypeOf(name: string): string {
  return mimeTypes[extensionOf(name)] ?? 'application/octet-stream';
}

/** Whether a web view or the system would run the file rather than show it. */
export function isRunnableFile(name: string, mimeType: string): boolean {
  return (
    runnableExtensions.has(extensionOf(name)) ||
    runnableMimeTypes.has(mimeType.split(';')[0]!.trim().toLowerCase())
  );
}

export type OpenFileResult = 'opened' | 'refused' | 'missing' | 'failed';

/** Opens `path` (relative to the private directory) given its MIME type; never throws. */
export type FileOpener = (path: string, mimeType: string) => Promise<OpenFileResult>;

const isUnimplemented = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';

async function nativeOpen(path: string, mimeType: string): Promise<OpenFileResult> {
  const { FileOpener } = await import('@capacitor-community/file-opener');
  const files = await binaryFiles();
  try {
    await FileOpener.open({ filePath: await files.uri(path), contentType: mimeType });
    return 'opened';
  } catch (e) {
    if (isUnimplemented(e)) return browserOpen(path, mimeType);
    return 'failed';
  }
}

/** The browser has no viewer to hand a file to: the file is offered as a download. */
async function browserOpen(path: string, mimeType: string): Promise<OpenFileResult> {
  const files = await binaryFiles();
  const bytes = await files.readBytes(path);
  if (!bytes) return 'missing';
  const doc = globalThis.document as Document | undefined;
  if (!doc) return 'failed';
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const a = doc.createElement('a');
  a.href = url;
  a.download = path.slice(path.lastIndexOf('/') + 1);
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the bytes by the next turns; the address is not needed after.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'opened';
}

let opener: FileOpener = (path, mimeType) =>
  Capacitor.isNativePlatform() ? nativeOpen(path, mimeType) : browserOpen(path, mimeType);

/** Replaces the opener (tests). */
export function setFileOpener(next: FileOpener): FileOpener {
  const previous = opener;
  opener = next;
  return previous;
}

/** Opens a saved file unless it is of a type that would run; tells what happened. */
export async function openFile(path: string, mimeType: string): Promise<OpenFileResult> {
  if (isRunnableFile(path, mimeType)) return 'refused';
  try {
    return await opener(path, mimeType);
  } catch {
    return 'failed';
  }
}
