/*
 * Checks the texts made from a caregiver's detail, where empty parts are dropped so that no stray
 * separator or blank tag appears.
 */
import { describe, expect, it } from 'vitest'
import { caregiverTags, projectsText } from './serviceText'

describe('the caregiver detail texts', () => {
  it.each([
    [[{ project_dict_value: '协助进食' }], '协助进食'],
    [[{ project_dict_value: '协助进食' }, { project_dict_value: '翻身拍背' }, { project_dict_value: '口腔护理' }], '协助进食、翻身拍背、口腔护理'],
    [[], ''],
    [undefined, ''],
  ])('joins %j as "%s"', (projects, text) => {
    expect(projectsText({ projects })).toBe(text)
  })

  it.each([
    [{ star_level_value: '五星', work_year: 6, job_number: 'HZ1001' }, ['五星', '6年工龄', 'NO.HZ1001']],
    [{ star_level_value: '四星', work_year: 0, job_number: 'HZ1105' }, ['四星', 'NO.HZ1105']],
    [{ star_level_value: '四星', work_year: '0', job_number: '' }, ['四星']],
  ])('tags %j as %j', (detail, tags) => {
    // The text '0' is turned into a number before the comparison, so it drops the years tag just
    // as the number 0 does. An empty job_number likewise leaves no bare "NO." behind.
    expect(caregiverTags({ accompany_id: 1, ...detail })).toEqual(tags)
  })
})
