// Documents the stand-in's server keeps under a key.
export const agreementDocs = {
  agreement:
    '<h3>星伴学练宝用户协议</h3><p>欢迎使用星伴学练宝。本协议是您与本平台之间关于使用本平台服务所订立的协议。</p>' +
    '<p><strong>一、服务内容</strong><br>本平台为您提供职业资格考试的题库练习、视频课程、期刊阅读及商城购物等服务。</p>' +
    '<p><strong>二、账号注册与使用</strong><br>您应使用本人手机号注册并妥善保管验证码，不得将账号转让或出借他人使用。</p>' +
    '<p><strong>三、用户行为规范</strong><br>您不得利用本平台发布违法信息，不得干扰平台的正常运行。</p>' +
    '<p><strong>四、知识产权</strong><br>平台内的试题、课程、期刊内容受法律保护，未经许可不得复制、传播。</p>',
  privacy:
    '<h3>星伴学练宝隐私政策</h3><p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>' +
    '<p><strong>一、我们收集的信息</strong><br>手机号码（用于登录）、设备信息（用于安全保障）、位置信息（仅在您选择提货点时使用）。</p>' +
    '<p><strong>二、信息的使用</strong><br>我们仅在为您提供服务所必需的范围内使用您的信息，不会向第三方出售。</p>' +
    '<p><img src="/server/icons/privacy_banner.png" alt="隐私保护" style="width:100%"></p>' +
    '<p><strong>三、您的权利</strong><br>您可以在“我的-设置”中注销账号，注销后我们将删除您的个人信息。详见<a href="https://example.com/privacy">完整版隐私政策</a>。</p>',
  vipservice:
    '<h3>会员服务协议</h3><p>会员套餐开通后，您可在有效期内使用套餐所含的题库、课程与期刊。</p><p>虚拟商品一经开通，不支持退款。</p>',
  // a broken picture's onerror, which must never run in the app
  scorerule:
    '<h3>积分规则</h3><p><img src="/server/icons/score_rule.png" alt="积分规则" style="width:100%"></p>' +
    '<img src="data:," alt="" style="display:none" onerror="window.__scoreruleRan=1">' +
    '<p><strong>一、获取积分</strong><br>每日打卡可获得5积分；完成章节练习可获得10积分；模拟考试完成后可获得额外奖励积分。</p>' +
    '<p><strong>二、使用积分</strong><br>积分可在下单时抵扣现金，100积分可抵扣1元。</p>' +
    '<p><strong>三、其他说明</strong><br>积分不可转让、不可兑换现金；违规获得的积分将被扣除。</p>',
  vipdesc: '<h3>会员说明</h3><p>开通会员即可解锁全部付费题库与课程。</p>',
  scoredesc: '<p>积分抵扣说明：100积分可抵扣1元。</p>',
  ordernotice: '<p>下单须知：虚拟商品开通后立即生效。</p>',
} as const
