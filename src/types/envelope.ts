/** The body of every reply of the API server. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 = success; any other value = the server refused the operation */
  code: number
  message: string
  data: T
}

/** Paged reply data; a list has reached its end when the rows loaded reach `total`. */
export interface PageList<T> {
  list: T[]
  pageNum: number
  pageSize: number
  total: number
}
