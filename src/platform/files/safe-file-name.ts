const UNSAFE_CHARACTERS = /[^\p{L}\p{N}._ -]/gu;

/**
 * The file name as it may be written to a disk: the last part of any path, only letters (of any
 * script), digits, dot, underscore, space and dash, and never hidden (a leading dot) or empty. A name that
 * reduces to nothing becomes the fallback, itself reduced the same way.
 */
export function safeFileName(name: string, fallback: string): string {
  return reduceFileName(name) || reduceFileName(fallback) || 'file';
}

function reduceFileName(name: string): string {
  const basename = name.split(/[/\\]/).pop() ?? '';
  return basename.replace(UNSAFE_CHARACTERS, '').trim().replace(/^[.\s]+/, '');
}
