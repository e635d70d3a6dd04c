import { integer, type Fields } from './envelope'

/** `pageNumber` (from 1) and `pageCount` (10) of a list request, or the refusal text for odd values. */
export function paging(fields: Fields): { pageNumber: number; pageCount: number } | string {
  const pageNumber = integer(fields, 'pageNumber') ?? 1
  const pageCount = integer(fields, 'pageCount') ?? 10
  if (pageNumber < 1 || pageCount < 1 || pageCount > 100) return '分页参数错误'
  return { pageNumber, pageCount }
}
