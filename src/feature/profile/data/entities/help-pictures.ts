// Written by `npm run generate:help-pictures` from the help pictures found in assets/icons/.
// Run it again after adding or replacing a picture; do not edit by hand.

/** A bundled help picture and its size in pixels, which gives its aspect ratio. */
export type HelpPicture = {
  readonly source: number;
  readonly width: number;
  readonly height: number;
};

/** The help pictures that exist, by the path a step of a topic names. */
export const helpPictures: Readonly<Record<string, HelpPicture>> = {
  'assets/icons/ic_help_change_school_1.png': {
    source: require('../../../../../assets/icons/ic_help_change_school_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_change_school_2.png': {
    source: require('../../../../../assets/icons/ic_help_change_school_2.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_change_school_3.png': {
    source: require('../../../../../assets/icons/ic_help_change_school_3.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_logout_1.png': {
    source: require('../../../../../assets/icons/ic_help_logout_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_logout_2.png': {
    source: require('../../../../../assets/icons/ic_help_logout_2.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_bill_1.png': {
    source: require('../../../../../assets/icons/ic_help_bill_1.png'),
    width: 640,
    height: 530,
  },
  'assets/icons/ic_help_bill_2.png': {
    source: require('../../../../../assets/icons/ic_help_bill_2.png'),
    width: 640,
    height: 876,
  },
  'assets/icons/ic_help_bill_children_1.png': {
    source: require('../../../../../assets/icons/ic_help_bill_children_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_payment_1.png': {
    source: require('../../../../../assets/icons/ic_help_payment_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_payment_2.png': {
    source: require('../../../../../assets/icons/ic_help_payment_2.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_payment_3.png': {
    source: require('../../../../../assets/icons/ic_help_payment_3.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_payment_4.png': {
    source: require('../../../../../assets/icons/ic_help_payment_4.png'),
    width: 640,
    height: 788,
  },
  'assets/icons/ic_help_payment_5.png': {
    source: require('../../../../../assets/icons/ic_help_payment_5.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_multi_bill_1.png': {
    source: require('../../../../../assets/icons/ic_help_multi_bill_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_multi_bill_2.png': {
    source: require('../../../../../assets/icons/ic_help_multi_bill_2.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_multi_bill_3.png': {
    source: require('../../../../../assets/icons/ic_help_multi_bill_3.png'),
    width: 640,
    height: 551,
  },
  'assets/icons/ic_help_pay_bill_1.png': {
    source: require('../../../../../assets/icons/ic_help_pay_bill_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_pay_bill_2.png': {
    source: require('../../../../../assets/icons/ic_help_pay_bill_2.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_pay_bill_3.png': {
    source: require('../../../../../assets/icons/ic_help_pay_bill_3.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_pay_bill_4.png': {
    source: require('../../../../../assets/icons/ic_help_pay_bill_4.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_history_1.png': {
    source: require('../../../../../assets/icons/ic_help_history_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_history_2.png': {
    source: require('../../../../../assets/icons/ic_help_history_2.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_payment_proof_1.png': {
    source: require('../../../../../assets/icons/ic_help_payment_proof_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_payment_proof_2.png': {
    source: require('../../../../../assets/icons/ic_help_payment_proof_2.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_payment_proof_3.png': {
    source: require('../../../../../assets/icons/ic_help_payment_proof_3.png'),
    width: 640,
    height: 871,
  },
  'assets/icons/ic_help_notification_1.png': {
    source: require('../../../../../assets/icons/ic_help_notification_1.png'),
    width: 640,
    height: 492,
  },
  'assets/icons/ic_help_notification_2.png': {
    source: require('../../../../../assets/icons/ic_help_notification_2.png'),
    width: 640,
    height: 889,
  },
};
