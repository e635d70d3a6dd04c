import type { CaregiverDetail } from '../../../domain/caregiver/caregiverRecord'

/** The service items of one level, joined by "、". */
export function projectsText(level: NonNullable<CaregiverDetail['serveDesc']>[number]): string {
  return (level.projects ?? []).map((project) => project.project_dict_value ?? '').filter(Boolean).join('、')
}

/** The tags under the name: the rating, the years of service unless 0, the service number. */
export function caregiverTags(detail: CaregiverDetail): string[] {
  const years = Number(detail.work_year)
  return [
    detail.star_level_value ?? '',
    Number.isFinite(years) && years !== 0 ? `${detail.work_year}年工龄` : '',
    detail.job_number ? `NO.${detail.job_number}` : '',
  ].filter(Boolean)
}
