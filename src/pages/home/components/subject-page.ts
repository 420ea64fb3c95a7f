// Opening the product list of a subject (theme banner or subject tile).
import { navigateTo } from '@/platform'
import { createLogger } from '@/common/utils/logger'
import type { HomeSubject } from '@/types/home'

const logger = createLogger('pages/home/components/subject-page')

export const SUBJECT_PAGE = '/pages/home/pages/home-pro-page'
/** `type` of the product list page that lists a subject's products */
export const SUBJECT_LIST_TYPE = 1

/** The subject's product list; the title is free text, so it is encoded. */
export function subjectPageUrl(subject: Pick<HomeSubject, 'id' | 'title'>): string {
  return `${SUBJECT_PAGE}?id=${subject.id}&title=${encodeURIComponent(subject.title ?? '')}&type=${SUBJECT_LIST_TYPE}`
}

export function openSubject(subject: Pick<HomeSubject, 'id' | 'title'>): void {
  const url = subjectPageUrl(subject)
  navigateTo({ url }).catch((e: unknown) => logger.error(String(e), url))
}
