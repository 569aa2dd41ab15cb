import type { Language } from '../../views/res/language/Language';

/** The three kinds of criteria list. */
export enum IssueType {
  behavioral = 'behavioral',
  academic = 'academic',
  recognation = 'recognation',
}

/** The type code the school uses for a list; anything but the first two is "3". */
export function issueTypeCode(type: IssueType): string {
  if (type === IssueType.behavioral) return '1';
  if (type === IssueType.academic) return '2';
  return '3';
}

/** The criteria dialog's title for a type code. */
export function issueTitle(code: string, texts: Language): string {
  if (code === '1') return texts.behaviourConcerns;
  if (code === '2') return texts.academicIssues;
  return texts.recognition;
}
