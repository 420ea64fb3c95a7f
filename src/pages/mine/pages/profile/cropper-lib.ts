// The cropping library with its stylesheet, fetched when the member first taps the avatar (or once
// the profile is idle).
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

export default Cropper
