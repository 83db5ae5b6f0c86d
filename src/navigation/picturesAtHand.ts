// The packaged pictures that the headers, the screens' controls and the Dashboard draw besides the
// tab bar's own: held in the page from the start (platform/keptPictures), so a screen first opened
// offline draws them (a header's share mark, the search's chips, the more link).
// The screens that draw them keep their own references; the bundler takes each file once.
export const picturesAtHand: readonly number[] = [
  require('../../assets/share.png'),
  require('../../assets/men.png'),
  require('../../assets/woman.png'),
  require('../../assets/discount.png'),
  require('../../assets/remove.png'),
  require('../../assets/pin.png'),
  require('../../assets/marker.png'),
  require('../../assets/arrow_red.png'),
  require('../../assets/play.png'),
  require('../../assets/stars_empty.png'),
  require('../../assets/stars_full.png'),
  require('../../assets/search.png'),
  require('../../assets/option.png'),
  require('../../assets/logout.png'),
  require('../../assets/checked.png'),
  require('../../assets/unchecked.png'),
  require('../../assets/clock.png'),
  require('../../assets/calendar.png'),
  require('../../assets/money.png'),
  require('../../assets/percent.png'),
  require('../../assets/bill_number.png'),
  require('../../assets/services.png'),
];
