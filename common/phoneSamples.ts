// Mobile numbers of countries whose numbers differ in length and in trunk
// prefix, as a user types them at the login and as the app sends them. The
// app's login tests and the backend's sign-in tests both walk this list, so
// that every number the app lets through is one the backend signs in.

export interface PhoneSample {
  /** two-letter code of the country chosen at the login */
  country: string;
  /** the number as typed, with or without the trunk prefix */
  typed: string;
  /** `country_code` sent: "+" and the calling code */
  countryCode: string;
  /** `mobile` sent: the national number without trunk prefix */
  mobile: string;
}

const sample = (country: string, typed: string, countryCode: string, mobile = typed) => ({
  country,
  typed,
  countryCode,
  mobile,
});

export const PHONE_SAMPLES: readonly PhoneSample[] = [
  // 4 and 5 digits
  sample('TK', '7290', '+690'),
  sample('SH', '61234', '+290'),
  // 7 digits
  sample('BQ', '7012345', '+599'),
  sample('IS', '6111234', '+354'),
  // 8 digits, no trunk prefix
  sample('NO', '41234567', '+47'),
  sample('DK', '20123456', '+45'),
  sample('SG', '81234567', '+65'),
  sample('HK', '51234567', '+852'),
  sample('CW', '95181234', '+599'),
  sample('SJ', '91234567', '+47'),
  // 8 digits, typed with and without the trunk prefix
  sample('XK', '043201234', '+383', '43201234'),
  sample('XK', '44123456', '+383'),
  // 9 digits
  sample('FR', '0612345678', '+33', '612345678'),
  sample('FR', '612345678', '+33'),
  sample('AU', '0412345678', '+61', '412345678'),
  // 10 digits
  sample('GB', '07400123456', '+44', '7400123456'),
  sample('GB', '7400123456', '+44'),
  sample('US', '2015550123', '+1'),
  sample('US', '12015550123', '+1', '2015550123'),
  sample('CA', '4165550143', '+1'),
  sample('IN', '9876543210', '+91'),
  sample('IN', '09876543210', '+91', '9876543210'),
  sample('JP', '09012345678', '+81', '9012345678'),
  // 11 digits
  sample('CN', '13812345678', '+86'),
  sample('DE', '015123456789', '+49', '15123456789'),
  sample('DE', '15123456789', '+49'),
  sample('BR', '11961234567', '+55'),
];
