/** A controller lives in the registry; its hooks run when it is registered and removed. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
