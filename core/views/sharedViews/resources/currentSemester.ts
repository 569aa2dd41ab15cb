import type { GeneralController } from '../../../controllers/GeneralController';

/**
 * The current semester for a folder listing: its text, or nothing when the
 * school names none. Undefined in `ok: false` when it cannot be had at all;
 * the caller then says something went wrong and lists nothing.
 */
export async function currentSemester(general: GeneralController): Promise<{ ok: true; semester: string | undefined } | { ok: false }> {
  try {
    const text = await general.getCommonData();
    return { ok: true, semester: text === 'null' ? undefined : text };
  } catch {
    return { ok: false };
  }
}
