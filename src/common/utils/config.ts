// Deployment settings: the three endpoints and the request time-out, from the build's VITE_* values.
import { networkTimeout } from '@/pages'

export interface EndpointSettings {
  /** the API server */
  baseUrl1: string
  /** the object-storage bucket: upload target and prefix of uploaded pictures' addresses */
  ossUrl: string
  /** the host of invitation links */
  dnameUrl: string
}

/** The mock server of `npm start` on its default port: every address's fallback when none is set. */
export const MOCK_SERVER = 'http://127.0.0.1:8900'

// a base address is joined directly with a path, so a trailing "/" would double it
function baseAddress(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim()
  return (text || fallback).replace(/\/+$/, '')
}

function positiveMs(value: string | undefined, fallback: number): number {
  const ms = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isFinite(ms) && ms > 0 ? ms : fallback
}

export const EndpointConfig: Readonly<EndpointSettings> = Object.freeze({
  baseUrl1: baseAddress(import.meta.env.VITE_BASE_URL1, MOCK_SERVER),
  ossUrl: baseAddress(import.meta.env.VITE_OSS_URL, `${MOCK_SERVER}/__oss`),
  dnameUrl: baseAddress(import.meta.env.VITE_DNAME_URL, `${MOCK_SERVER}/__invite`),
})

/** Default time-out of one API request, in milliseconds (the page table's network time-out). */
export const REQUEST_TIMEOUT: number = positiveMs(import.meta.env.VITE_REQUEST_TIMEOUT, networkTimeout.request)
