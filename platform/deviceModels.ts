// Model ids of the form "iPhoneN,M"; the X family starts at 10,3 and 10,6.
const NON_NOTCHED = new Set(['iPhone10,1', 'iPhone10,2', 'iPhone10,4', 'iPhone10,5', 'iPhone12,8', 'iPhone14,6']);

export function isNotchedModelId(modelId: string | null | undefined): boolean {
  const match = /^iPhone(\d+),(\d+)$/.exec(modelId ?? '');
  if (!match) return false;
  return Number(match[1]) >= 10 && !NON_NOTCHED.has(modelId!);
}
