// Album videos: the address of a placeholder clip this server answers for itself.
import { publicBase } from './members'

export const VIDEO_PATH = '/__static/video'

export function videoUrl(name: string): string {
  return `${publicBase()}${VIDEO_PATH}/${encodeURIComponent(name)}.mp4`
}
