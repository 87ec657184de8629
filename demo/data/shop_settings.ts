// Seeded shop settings (config-setting) and administrator settings (admin-setting) of the demo
// platform. Every call builds a fresh record, so a test's changes never leak into the seed.

const texts = (keys: string, value = ''): Record<string, string> =>
  Object.fromEntries(keys.split(' ').map((k) => [k, value]));

/** A full, valid shop-settings record: the demo shop has every feature switched on. */
export function demoShopSettings(shopId: number): Record<string, unknown> {
  const chain = shopId === 3;
  return {
    pay_set: {
      wechat_payment_id: '1',
      alipay_payment_id: '2',
      balance_pay: '1',
      cash_pay: '1',
      rsye_pay: '1',
    },
    zero_set: { status: '0', type: '1', auto_zero: '0' },
    app_basic: {
      orderRefund: '1',
      sale: texts('seckill full discount packing ndiscount credit consume recharge comer', '1'),
      assoc_type: '1',
      member_sign: '1',
      change_price: '1',
      no_image: '0',
      member_sign_info: {
        nick_name: '1',
        real_name: '1',
        birthday: '1',
        sex: '1',
        init_balance: '0',
        member_level: '1',
        member_remark: '1',
        init_integral: '0',
      },
      member_manager: '1',
      member_manager_edit: '1',
      order_short_remark: [{ content: '少冰' }, { content: '打包带走' }, { content: '不要辣' }],
      mis_entity_goods: texts('wholesaler virtual virtualcard timegoods booking giftpackage slotmere', '1'),
      member_service: texts('balance_recharge integral_recharge coupon_send membercard', '1'),
      writeoff_service: texts(
        'self_pick_order virtual timegoods booking coupon giftpackage hotel dycoupon slotmere deliverwater',
        '1',
      ),
      entity_service: texts('quick_create edit_info edit_status', '1'),
      refund_check: '0',
      refund_check_password: '',
      sale_merch_goods: '0',
      quick_payment_discount: [
        // "1" asks the cashier for the reduction; "2" is a rate in tenths.
        { title: '自定义减免', type: '1', count: '' },
        { title: '9.5折', type: '2', count: '9.5' },
        { title: '9折', type: '2', count: '9' },
      ],
      payment_type_setting: {
        scan_type: '1',
        scan_wechat: '1',
        scan_alipay: '1',
        scan_rate: '0',
        pay_code_alipay: '1',
        pay_code_type: '1',
        pay_code_wechat: '1',
        pay_code_rate: '0',
        cash_type: '1',
        cash_rate: '0',
        other_pay_type: '1',
        other_pay_rate: '0',
        member_code_type: '1',
        balance_type: '1',
        balance_rate: '0',
        blend_type: '1',
      },
      sale_all: texts(
        'seckill full discount packing ndiscount credit gift consume recharge comer scenebirthday scenefestival scenemember',
        '1',
      ),
      mis_entity_goods_all: texts('wholesaler virtual virtualcard timegoods booking giftpackage', '1'),
      member_service_all: texts('balance_recharge integral_recharge coupon_send membercard', '1'),
      writeoff_service_all: texts('self_pick_order virtual timegoods booking giftpackage coupon hotel', '1'),
    },
    split_screen: {
      poster_list: [],
      work_set_poster_list: [],
      poster_second: 5,
      work_set_poster_second: 5,
      work_set_status: '1',
      work_set_type: '1',
      status: '1',
    },
    cashier: { name: '演示收银员', mobile: '13800000000' },
    rate: { open: 0, coin_sign: '$', rate: '0.14' },
    plugin: { dycoupon: true },
    // A chain's head office manages its goods centrally.
    isMerch: chain,
  };
}

/** The administrator settings with agreement texts; debugging is off unless a test turns it on. */
export function demoAdminSettings(): Record<string, unknown> {
  return {
    agreement: {
      status: '1',
      user_title: '用户协议',
      // The texts are the platform's HTML: the demo's hold a script, an event attribute and a
      // script link, which the till must show as text and never run.
      user_content:
        '<h3>用户协议</h3><p>欢迎使用收银系统。使用本系统即表示您同意遵守本协议。</p>' +
        '<script>window.tqAgreementRan = true</script>' +
        '<p><img src="x" alt="" onerror="window.tqAgreementRan = true"><a href="javascript:window.tqAgreementRan = true">查看详情</a></p>',
      privacy_title: '隐私政策',
      privacy_content: '<h3>隐私政策</h3><p>我们仅为完成收银业务收集必要的信息，不会向第三方提供。</p>',
      privacy_status: '1',
      login_privacy_agree: '1',
      login_agreement_agree: '1',
    },
    info: {
      theme_color: '1',
      login_pic_type: '0',
      login_pic_custom: '',
      navigate_logo: '',
      setting_logo: '',
      official_website: 'https://example.com',
      content_info: '演示平台',
      theme_style: { themeColor: '5119AF', activeColor: '2D0670', lightColor: 'D7CFFF' },
    },
    version: '1.0.0',
    debug: false,
    appName: '智慧收银',
  };
}

/** The update information: "0" means no newer package has been published. */
export function demoUpdateInfo(): Record<string, unknown> {
  return {
    id: '0',
    create_time: null,
    status: null,
    status_type: null,
    title: null,
    content: null,
    version: null,
    download_url: null,
  };
}
