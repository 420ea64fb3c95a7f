// A form that edits a server record and reloads it on show: the show also fires when the browser tab
// comes back, so a reload must never replace what the member typed meanwhile.

/**
 * `fill(next)` takes the server's values into the fields of `form()` that nobody has changed since
 * they were last filled (or since the form started); a field the member changed keeps its text,
 * however many reloads come after, and whichever comes first, the typing or the reply.
 */
export function useFormFill<T extends object>(form: () => T) {
  const filled: Partial<T> = { ...form() }

  function fill(next: T): void {
    const current = form()
    for (const key of Object.keys(current) as (keyof T)[]) {
      if (!(key in next) || current[key] !== filled[key]) continue
      current[key] = next[key]
      filled[key] = next[key]
    }
  }

  return { fill }
}
