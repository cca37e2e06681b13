// What the signed-in restaurant serves; the menu item editor offers food kinds by it.
import { action, observable } from 'mobx';

export enum RestaurantFoodType {
  veg,
  nonVeg,
  both,
}

/** The process-wide food type: `both` until the partner's details are read. */
export const foodTypeState = observable({ restaurantFoodType: RestaurantFoodType.both });

export const setRestaurantFoodType = action((type: RestaurantFoodType) => {
  foodTypeState.restaurantFoodType = type;
});

/** The food type of a "partner_indicator": "1" veg, "2" non-veg, anything else both. */
export function foodTypeOfIndicator(indicator: string | undefined): RestaurantFoodType {
  if (indicator === '1') return RestaurantFoodType.veg;
  if (indicator === '2') return RestaurantFoodType.nonVeg;
  return RestaurantFoodType.both;
}
