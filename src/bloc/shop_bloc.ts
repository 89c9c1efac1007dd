export class ShopBloc {}
