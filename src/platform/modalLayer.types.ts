// What every variant of the modal-layer facility offers: the phone's and the browser's are each
// checked against it below, so that neither can drift.

export interface ModalLayerFacility {
  /**
   * Draws the modal window that holds `node` (a view of its content, as its ref gives it) above
   * every other modal window open now.
   */
  raiseModal(node: unknown): void;
}

type Conforms<T extends ModalLayerFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type ModalLayerFacilityVariants = [
  Conforms<typeof import('./modalLayer')>,
  Conforms<typeof import('./modalLayer.web')>,
];
