// A tax; the menu item editor keeps a list of them that nothing fills.
export class TaxesModel {}
