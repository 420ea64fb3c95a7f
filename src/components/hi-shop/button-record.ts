// The icons and buttons of the goods navigation bar.
export interface BarButton {
  text: string
  backgroundColor: string
  color: string
}

export const RED = '#ff0000'
export const AMBER = '#ffa200'
export const WHITE = '#ffffff'

export const barButton = (text: string, backgroundColor = RED, color = WHITE): BarButton => ({ text, backgroundColor, color })

/** The two buttons of a sheet that does both. */
export const DEFAULT_BUTTON_GROUP: BarButton[] = [barButton('加入购物车', AMBER), barButton('立即购买')]
/** The one button of every other sheet. */
export const DEFAULT_BUTTON_GROUP1: BarButton[] = [barButton('确定')]

/** An icon of the goods bar. */
export interface BarIcon {
  icon: string
  text: string
  /** the count drawn on the icon; none at 0 */
  info?: number
}
