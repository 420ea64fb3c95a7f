// The ordinary detail page's product poster: composed once per visit from the product and the member's
// invitation link, then shown in the poster sheet on every share tap.
import { nextTick, ref, type Ref } from 'vue'
import { hideLoading, lazyModule, showLoading, showToast } from '@/platform'
import { generateCodeUrl } from '@/common/utils/url'
import { createLogger } from '@/common/utils/logger'
import type { Product } from '@/types/product'
import type { UmsMember } from '@/types/member'

const logger = createLogger('components/hi-shop/useProductPoster')

/** Link type of a product share. */
export const PRODUCT_SHARE_LINK = 4
const POSTER_FAILED = '海报生成失败'
// the drawing code and its QR encoder come with the first share tap, or once the page is idle
const productPoster = lazyModule(() => import('./product-poster'))

export interface PosterSheetHandle {
  open(): void
}

export function useProductPoster(productModel: Ref<Partial<Product>>, user: Ref<Partial<UmsMember>>) {
  const shopShareFlag = ref(false)
  const shopCodeListUrl = ref('')
  const shareRef = ref<PosterSheetHandle | null>(null)
  let composing = false
  productPoster.prefetch()

  function showSheet() {
    shopShareFlag.value = true
    void nextTick(() => shareRef.value?.open())
  }

  function onShareClick() {
    if (shopCodeListUrl.value) {
      showSheet()
      return
    }
    if (composing) return
    composing = true
    showLoading({ mask: true })
    const record = {
      icon: user.value.icon ?? '',
      pic: productModel.value.pic ?? '',
      name: productModel.value.name ?? '',
      price: productModel.value.price ?? '',
      originalPrice: productModel.value.originalPrice ?? '',
      nickname: user.value.nickname ?? '',
      codeText: generateCodeUrl({ type: PRODUCT_SHARE_LINK, inviteCode: user.value.userCode, productId: productModel.value.id }) ?? '',
    }
    productPoster
      .load()
      .then(({ composeProductPoster }) => composeProductPoster(record))
      .then(
        ({ tempFilePath }) => {
          shopCodeListUrl.value = tempFilePath
          showSheet()
          hideLoading()
        },
        (err: unknown) => {
          hideLoading()
          showToast({ title: JSON.stringify(err) ?? POSTER_FAILED, icon: 'none' })
          logger.error(err)
        },
      )
      .finally(() => (composing = false))
  }

  function onShareClose() {
    shopShareFlag.value = false
  }

  return { shopShareFlag, shopCodeListUrl, shareRef, onShareClick, onShareClose }
}
