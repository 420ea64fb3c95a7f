// Builds an agreement's blocks from its chapters: a chapter's heading shares a block with its first clause.
export interface AgreementChapter {
  heading: string
  clauses: readonly string[]
}

/** The heading, a line break and the first clause; the tab after the break is collapsed when shown. */
export function chapterBlocks(chapter: AgreementChapter): string[] {
  const [first = '', ...rest] = chapter.clauses
  return [`${chapter.heading}\n\t${first}`, ...rest]
}
