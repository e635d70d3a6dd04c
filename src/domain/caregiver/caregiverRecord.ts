/** The caregiver entry of the candidate and offered lists. */
export interface CaregiverEntry {
  accompany_id: number | string
  file_id?: string
  name?: string
  gender?: number | string
  star_level_value?: string
  /** The lowest daily price. */
  price?: number | string
  merchant_name?: string
  desc?: string
  [field: string]: unknown
}

/** The caregiver detail record, the fields the detail screen shows. */
export interface CaregiverDetail extends CaregiverEntry {
  work_year?: number | string
  job_number?: string
  serveDesc?: { level_value?: string; price?: number | string; projects?: { project_dict_value?: string }[] }[]
  /** 1 not locked, 2 locked. */
  lock_status?: number | string
  /** 1 enabled, 2 disabled. */
  status?: number | string
  /** 1 employed, 2 resigned. */
  job_status?: number | string
  /** Cause and end time of the current lock. */
  lock_cause?: string
  lock_timer?: string
}
