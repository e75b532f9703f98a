/** An event of the transfers page's state holder. */
export abstract class TrTransferEvent {}

/** Loads the transfers of a request. */
export class GetTrTransferEvent extends TrTransferEvent {
  constructor(readonly trId: number) {
    super();
  }
}
