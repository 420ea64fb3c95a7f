// The SMS codes this server "sent": the sign-in routes record them, tests and developers read them.
const lastCode = new Map<string, string>()

export function recordSms(telephone: string, code: string): void {
  lastCode.set(telephone, code)
  console.log(`[mock] SMS code for ${telephone}: ${code}`)
}

export function lastSms(telephone: string): string | undefined {
  return lastCode.get(telephone)
}

export function resetSms(): void {
  lastCode.clear()
}
