// STUB: endpoint settings; the implementation lands shortly.
export const EndpointConfig = {
  baseUrl1: import.meta.env.VITE_BASE_URL1 || 'http://127.0.0.1:8900',
  ossUrl: import.meta.env.VITE_OSS_URL || 'http://127.0.0.1:8900/__oss',
  dnameUrl: import.meta.env.VITE_DNAME_URL || 'http://127.0.0.1:8900/__invite',
}
