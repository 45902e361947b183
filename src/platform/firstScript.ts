/** A device build loads no chunks: nothing to keep in the first script (see firstScript.web.ts). */
export function firstScriptModules(): unknown[] {
  return [];
}
