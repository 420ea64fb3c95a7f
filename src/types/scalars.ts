/** An id as the server sends it: a number, or the same digits as text. */
export type Id = number | string

/** An amount of yuan as the server sends it: a number, or numeric text ("12.50"). */
export type Amount = number | string

/** A moment as the server sends it: milliseconds since the epoch, or a date text. */
export type Moment = number | string
