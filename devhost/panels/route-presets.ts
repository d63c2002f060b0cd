/** The routes the control panel suggests, one for each page the module has. */
export const PRESET_ROUTES = [
  'third_route',
  'new_page?title=Hello',
  'unknown_page',
  'business_name=lumaret_giftshop_home',
  'login_record_list',
  'black_user_list',
  'lumaret_giftshop_home',
  'lumaret_giftshop_record',
  'lumaret_points_list',
  // The newest order of the user the dev host starts with.
  'business_name=lumaret_giftshop_exchange_details&id=58800',
  'host_check',
] as const;
