/** A request of the products page; one handler per class. */
export abstract class ProductListEvent {}

export class LoadAllProducts extends ProductListEvent {}

/** The products an applicant can apply for, by national ID or phone number. */
export class LoadProductsForApplicant extends ProductListEvent {
  constructor(readonly applicant: string) {
    super();
  }
}
