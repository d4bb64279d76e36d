// The content back end's data: server texts, banners, pop-ups, big events, level benefits and app versions.
import { media, picture, webPage } from '../http';

/**
 * One text looked up by id. The content is a string whatever it represents: HTML, plain text, an
 * address, a flag or a list.
 */
export interface ServerText {
  /**
   * The English version of a text is mostly an entry of its own, and its id follows no single
   * pattern: 'vaxoruleeng', 'companyname_eng', 'deleteAccountEng', 'verify_intro_eng'. Look the
   * exact id up instead of building it from the Vietnamese one.
   */
  id: string;
  content: string;
  content_eng?: string;
}

/**
 * Wraps each argument in its own paragraph and joins them with nothing between, so html('a', 'b')
 * gives '<p>a</p><p>b</p>'. The arguments are inserted as markup, which is what lets the texts use
 * <b> and <br/>; a literal < or & in a text has to be written as an HTML entity. Being a const, it
 * must stay above SERVER_TEXTS, which calls it at module load.
 */
const html = (...paragraphs: string[]): string => paragraphs.map((p) => `<p>${p}</p>`).join('');

/**
 * Some contents need parsing. Lists are joined with '|', so no item may contain that character:
 * 'deleteAccount' splits into four reasons, in the same order as its English entry, and
 * 'imagebirthdaybanner' into three picture addresses. Switches such as 'is_out_of_service' hold
 * the text 'true', and because any non-empty string is truthy in JavaScript, even 'false' would
 * pass a bare truth test; compare the text. The Vietnamese closing message has the letters 'xx'
 * where the number of minutes belongs, while the English one names no number.
 */
export const SERVER_TEXTS: ServerText[] = [
  // Information page tabs.
  {
    id: 'vaxorule',
    content: html(
      '<b>Nội quy khu vui chơi vaXo</b>',
      '1. Bé dưới 1m40 cần có người lớn đi kèm trong suốt thời gian vui chơi.',
      '2. Mang vớ chống trượt khi vào khu vận động; không mang đồ ăn, nước uống vào khu vui chơi.',
      '3. Giữ vòng tay vui chơi trong suốt thời gian ở trung tâm và trả lại khi ra về.',
      '4. Phụ huynh vui lòng tự bảo quản tư trang cá nhân.',
    ),
  },
  {
    id: 'vaxoruleeng',
    content: html(
      '<b>vaXo play-zone rules</b>',
      '1. Children under 1.40 m must be accompanied by an adult at all times.',
      '2. Anti-slip socks are required in the active zones; no food or drinks inside the play area.',
      '3. Keep the play wristband on while at the centre and return it when you leave.',
      '4. Please look after your personal belongings.',
    ),
  },
  {
    id: 'vaxobuck',
    content: html(
      '<b>vaXo Buck</b> là số dư ví điện tử của bạn, 1 vaXo Buck = 1 đồng.',
      'Nạp vaXo Buck qua VNPAY hoặc MoMo, dùng để mua vé, combo, thẻ Pelarin và thanh toán tại quầy.',
    ),
  },
  {
    id: 'vaxobuckeng',
    content: html(
      '<b>vaXo Buck</b> is the balance of your wallet: 1 vaXo Buck = 1 đồng.',
      'Top up through VNPAY or MoMo and pay for tickets, combos, the Pelarin pass and counter orders.',
    ),
  },
  {
    id: 'vaxocoin',
    content: html(
      '<b>vaXo Xu</b> là xu thưởng tặng kèm các chương trình khuyến mãi.',
      'Dùng vaXo Xu để chơi các máy trò chơi điện tử tại trung tâm.',
    ),
  },
  {
    id: 'vaxocoineng',
    content: html(
      '<b>vaXo Xu</b> are bonus coins given with our promotions.',
      'Use them to play the arcade machines at the centres.',
    ),
  },
  {
    id: 'vaxopoint',
    content: html(
      '<b>Điểm vaXo</b>: mỗi 10.000đ chi tiêu được tích 1 điểm.',
      'Đổi điểm lấy voucher trong mục Ưu đãi. Điểm có hạn sử dụng 12 tháng.',
    ),
  },
  {
    id: 'vaxopointeng',
    content: html(
      '<b>vaXo points</b>: earn 1 point for every 10,000 VND spent.',
      'Exchange points for vouchers under Rewards. Points expire after 12 months.',
    ),
  },
  // Terms and policy.
  {
    id: 'usecondition',
    content: html(
      '<b>Điều kiện sử dụng ứng dụng vaXo</b>',
      'Khi sử dụng ứng dụng, bạn đồng ý cung cấp thông tin chính xác và chịu trách nhiệm về các giao dịch thực hiện bằng tài khoản của mình.',
      'Số dư ví vaXo không được quy đổi thành tiền mặt và không chuyển nhượng.',
    ),
  },
  {
    id: 'useconditioneng',
    content: html(
      '<b>Conditions of use of the vaXo app</b>',
      'By using the app you agree to give accurate information and are responsible for the transactions made with your account.',
      'The vaXo wallet balance cannot be exchanged for cash or transferred.',
    ),
  },
  {
    id: 'policy',
    content: html(
      '<b>Chính sách bảo mật</b>',
      'vaXo chỉ thu thập thông tin cần thiết để cung cấp dịch vụ và không chia sẻ thông tin cá nhân cho bên thứ ba khi chưa có sự đồng ý của bạn.',
    ),
  },
  {
    id: 'policyeng',
    content: html(
      '<b>Privacy policy</b>',
      'vaXo collects only the data needed to provide its services and never shares personal data with third parties without your consent.',
    ),
  },
  // Company and support.
  { id: 'companyname', content: 'CÔNG TY CỔ PHẦN VUI CHƠI GIẢI TRÍ VAXO' },
  { id: 'companyname_eng', content: 'VAXO ENTERTAINMENT JOINT STOCK COMPANY' },
  { id: 'certificate', content: 'Giấy chứng nhận ĐKDN số 0316789012 do Sở KH&ĐT TP. Hồ Chí Minh cấp ngày 15/03/2021' },
  {
    id: 'certificate_eng',
    content: 'Business registration no. 0316789012 issued by the HCMC Department of Planning and Investment on 15/03/2021',
  },
  { id: 'company_address', content: 'Tầng 12, Bitexco Financial Tower, 2 Hải Triều, P. Bến Nghé, Q. 1, TP. Hồ Chí Minh' },
  {
    id: 'company_address_eng',
    content: '12th floor, Bitexco Financial Tower, 2 Hai Trieu, Ben Nghe Ward, District 1, Ho Chi Minh City',
  },
  { id: 'company_phone', content: '028 3915 6868' },
  { id: 'company_email', content: 'info@vaxo.vn' },
  { id: 'company_website', content: 'www.vaxo.vn' },
  { id: 'bocongthuong', content: '<p>Đã thông báo với <b>Bộ Công Thương</b> ngày 20/06/2021.</p>' },
  { id: 'support_phone', content: '1900 6868' },
  { id: 'support_mail', content: 'hotro@vaxo.vn' },
  { id: 'support_chat', content: webPage('support/chat') },
  { id: 'support_zalo', content: webPage('support/zalo') },
  { id: 'phone_hint', content: 'Tổng đài hỗ trợ từ 8:00 đến 22:00 hằng ngày (1.000đ/phút).' },
  // Account deletion.
  {
    id: 'deleteAccount',
    content: 'Tôi không còn nhu cầu sử dụng|Tôi có một tài khoản khác|Ứng dụng khó sử dụng|Tôi lo ngại về bảo mật thông tin',
  },
  {
    id: 'deleteAccountEng',
    content: 'I no longer need the app|I have another account|The app is hard to use|I am worried about data privacy',
  },
  {
    id: 'deleteAccountTc',
    content: html(
      'Khi xóa tài khoản, toàn bộ số dư ví, điểm, voucher và vé chưa sử dụng sẽ bị hủy và <b>không thể khôi phục</b>.',
      'Yêu cầu xóa được xử lý trong vòng 7 ngày làm việc.',
    ),
  },
  {
    id: 'deleteAccountTcEng',
    content: html(
      'Deleting the account cancels the wallet balance, points, vouchers and unused tickets, which <b>cannot be restored</b>.',
      'The request is handled within 7 working days.',
    ),
  },
  // Kid verification.
  { id: 'quilm_logo', content: picture('logo-quilm') },
  {
    id: 'verify_intro_vie',
    content: html(
      'Chương trình <b>Định danh bé yêu</b> giúp bé dưới 24 tháng tuổi có thẻ định danh riêng để vào cửa nhanh hơn.',
      `Xem chi tiết tại ${webPage('quilm/gioi-thieu')}`,
    ),
  },
  {
    id: 'verify_intro_eng',
    content: html(
      'The <b>Baby ID</b> programme gives babies under 24 months their own identity card for a faster entry.',
      `Details at ${webPage('quilm/gioi-thieu')}`,
    ),
  },
  { id: 'verify1_step1_vie', content: 'Bước 1: Chụp ảnh khuôn mặt của bé, nhìn thẳng, đủ ánh sáng.' },
  { id: 'verify1_step1_eng', content: "Step 1: Take a photo of your baby's face, looking straight ahead, in good light." },
  { id: 'verify2_step1_vie', content: 'Bước 2: Chụp giấy khai sinh hoặc giấy chứng sinh của bé.' },
  { id: 'verify2_step1_eng', content: "Step 2: Take a photo of your baby's birth certificate." },
  // Opening hours of the ticket shop.
  { id: 'is_close_ticket_warning', content: 'true' },
  { id: 'close_ticket_mess_vi', content: 'Trung tâm sẽ ngừng đón khách sau xx phút nữa. Bạn vẫn muốn mua vé?' },
  { id: 'close_ticket_mess_eng', content: 'The centre stops admitting guests soon. Do you still want to buy tickets?' },
  { id: 'is_out_of_service', content: 'true' },
  { id: 'out_of_service_vi', content: 'Trung tâm đã ngừng bán vé trong hôm nay. Hẹn gặp bạn vào ngày mai!' },
  { id: 'out_of_service_eng', content: 'Ticket sales are closed for today. See you tomorrow!' },
  // Birthday parties.
  {
    id: 'imagebirthdaybanner',
    content: [picture('birthday-banner-1'), picture('birthday-banner-2'), picture('birthday-banner-3')].join('|'),
  },
  { id: 'imagebirthdayactivity', content: [picture('birthday-activity-1'), picture('birthday-activity-2')].join('|') },
  {
    id: 'birthday',
    content: html(
      '<b>Tiệc sinh nhật tại vaXo</b>',
      'Không gian riêng, trang trí theo chủ đề, MC và hoạt náo viên, bánh kem và tiệc nhẹ cho các bé.',
      'Đặt tiệc trước ít nhất 3 ngày để vaXo chuẩn bị chu đáo nhất.',
    ),
  },
  {
    id: 'birthday_question',
    content: html(
      '<b>Tiệc có bao nhiêu khách?</b><br/>Từ 10 đến 50 bé, người lớn đi kèm được miễn phí.',
      '<b>Có được mang bánh kem từ ngoài vào không?</b><br/>Được, vaXo hỗ trợ bảo quản và cắt bánh.',
      '<b>Đặt cọc bao nhiêu?</b><br/>30% giá trị tiệc, thanh toán tại trung tâm.',
    ),
  },
  { id: 'birthdaybucketheader1', content: picture('birthday-package-basic') },
  { id: 'birthdaybucketheader2', content: picture('birthday-package-premium') },
  { id: 'birthdaybucketheader3', content: picture('birthday-package-royal') },
];

/**
 * The field names use snake case, unlike the camel case of the price and pass records, and
 * consumers depend on that exact spelling.
 */
export interface BannerItem {
  id: string;
  name: string;
  image_url: string;
  /**
   * A web page address, or no target when it is empty or blank. Entry 'bn-05' holds a single
   * space, which is truthy in JavaScript, so trim the value before testing it.
   */
  info_url: string;
  /**
   * Varies independently of the target: 'bn-04' and 'bn-06' have it off, and both carry a web
   * page.
   */
  in_app: boolean;
  /**
   * On for 'bn-01' and 'bn-06' only, one with in_app on and the other with it off, so neither flag
   * implies the other.
   */
  need_id: boolean;
  need_full_screen: boolean;
  /**
   * Name of an app page such as 'TopupPage', or an empty string. It can be filled together with
   * info_url, as in 'bn-04', so a reader of both needs a fixed order of preference.
   */
  deep_link: string;
}

/**
 * Two separate lists with the same record shape. The id prefixes 'bn-' and 'pg-' keep ids distinct
 * across both, which matters if the lists are ever merged. The entries cover the different
 * targets: a web page alone, an app page alone, both at once, and none.
 */
export const BANNERS: { banner: BannerItem[]; playground: BannerItem[] } = {
  banner: [
    {
      id: 'bn-01',
      name: 'Lễ hội Giáng sinh vaXo',
      image_url: picture('banner-noel'),
      info_url: webPage('news/giang-sinh-vaxo'),
      in_app: true,
      need_id: true,
      need_full_screen: false,
      deep_link: '',
    },
    {
      id: 'bn-02',
      name: 'Thẻ Pelarin giảm đến 1 triệu',
      image_url: picture('banner-pelarin-sale'),
      info_url: '',
      in_app: true,
      need_id: false,
      need_full_screen: false,
      deep_link: 'PelarinPage',
    },
    {
      id: 'bn-03',
      name: 'Nạp ví nhận quà',
      image_url: picture('banner-topup'),
      info_url: '',
      in_app: true,
      need_id: false,
      need_full_screen: false,
      deep_link: 'TopupPage',
    },
    {
      id: 'bn-04',
      name: 'Cẩm nang ưu đãi đối tác',
      image_url: picture('banner-handbook'),
      info_url: webPage('news/cam-nang-uu-dai'),
      in_app: false,
      need_id: false,
      need_full_screen: false,
      deep_link: 'HandbookPage',
    },
    {
      id: 'bn-05',
      name: 'Sắp ra mắt',
      image_url: picture('banner-coming-soon'),
      info_url: ' ',
      in_app: true,
      need_id: false,
      need_full_screen: false,
      deep_link: '',
    },
    {
      id: 'bn-06',
      name: 'Khảo sát thành viên',
      image_url: picture('banner-survey'),
      info_url: webPage('survey/thanh-vien'),
      in_app: false,
      need_id: true,
      need_full_screen: false,
      deep_link: '',
    },
  ],
  playground: [
    {
      id: 'pg-01',
      name: 'Khu leo núi trong nhà',
      image_url: picture('playground-climbing'),
      info_url: webPage('news/khu-leo-nui'),
      in_app: true,
      need_id: false,
      need_full_screen: true,
      deep_link: '',
    },
    {
      id: 'pg-02',
      name: 'Hồ bóng khổng lồ',
      image_url: picture('playground-ballpit'),
      info_url: webPage('news/ho-bong'),
      in_app: true,
      need_id: false,
      need_full_screen: false,
      deep_link: '',
    },
    {
      id: 'pg-03',
      name: 'Nhà bạt nhún',
      image_url: picture('playground-trampoline'),
      info_url: webPage('news/bat-nhun'),
      in_app: true,
      need_id: false,
      need_full_screen: false,
      deep_link: '',
    },
  ],
};

/**
 * Records are grouped under a member's id in POPUPS. Looking up a member without an entry gives
 * undefined at run time, although the Record type promises an array, so callers need a fallback.
 */
export interface PopupRecord {
  id: string;
  name: string;
  image_url: string;
  /**
   * One field for three cases: an app page name such as 'PelarinPage', a full web address, or an
   * empty string for a pop-up that leads nowhere. The reader has to tell them apart by the value
   * itself.
   */
  page: string;
  /**
   * Does not settle whether there is a target: 'pp-02' with a web page and 'pp-03' with an empty
   * page both have type 2.
   */
  type: number;
}

/** The promotion pop-ups of each member by id: a page name, a web page that asks for shakes, one without a target. */
export const POPUPS: Record<string, PopupRecord[]> = {
  '6502a1f4c9e77b0012ab0001': [
    { id: 'pp-01', name: 'Ưu đãi thẻ Pelarin tháng 12', image_url: picture('popup-pelarin'), page: 'PelarinPage', type: 1 },
    {
      id: 'pp-02',
      name: 'Lễ hội Giáng sinh',
      image_url: picture('popup-noel'),
      page: webPage('event/giang-sinh-vaxo?ss=1'),
      type: 2,
    },
    { id: 'pp-03', name: 'Chúc mừng năm mới', image_url: picture('popup-newyear'), page: '', type: 2 },
  ],
};

/**
 * The image_url is not always a picture: 'be-01' points to a JSON animation through media(), so a
 * consumer must tell the two kinds apart before drawing. 'be-03' leaves info_url out altogether,
 * so reading it gives undefined, not the empty string that banners use. The array has no declared
 * type; TypeScript infers one from the entries in which info_url is optional, so adding or
 * removing keys here changes what other code may read.
 */
export const BIG_EVENTS = [
  {
    id: 'be-01',
    image_url: media('animation/firework.json'),
    info_url: webPage('event/tet-vaxo?fs=1&ss=1'),
    name_event: 'Tết vaXo - Lắc là có quà',
  },
  {
    id: 'be-02',
    image_url: picture('event-noel'),
    info_url: webPage('event/giang-sinh-vaxo'),
    name_event: 'Giáng sinh an lành cùng vaXo',
  },
  // Not open yet: a picture without a page.
  { id: 'be-03', image_url: picture('event-summer'), name_event: 'Hè rực rỡ 2027' },
];

/**
 * One benefit of one level in one language; a level's full list is every record that carries the
 * same level text.
 */
export interface BenefitRecord {
  id: string;
  /**
   * Carries the language as well as the level: 'Gold' marks the Vietnamese records and 'GoldEng'
   * the English ones. Filter by the exact text, since a prefix test for 'Gold' would return both
   * languages mixed.
   */
  level: string;
  header: string;
  /**
   * Plain text, not HTML like many of the server texts, so line breaks cannot be written as tags
   * here.
   */
  description: string;
  /**
   * A picture address, or one of two forms for no picture: the word 'none', as in 'b-s3', and an
   * empty string, as in 'b-g4'. A test for emptiness alone would take 'none' for an address.
   */
  imageurl: string;
}

/**
 * Keeps the long list below compact. All five parameters are strings, so the compiler cannot
 * notice two that are swapped; the order is id, level, header, description, picture. As a const it
 * has to be defined before BENEFITS calls it.
 */
const benefit = (id: string, level: string, header: string, description: string, imageurl: string): BenefitRecord => ({
  id,
  level,
  header,
  description,
  imageurl,
});

// Descriptions carry line breaks escaped as the four characters \r\n, as the back end stores them.
export const BENEFITS: BenefitRecord[] = [
  benefit(
    'b-s1',
    'Silver',
    'Tích điểm 1%',
    'Mỗi 10.000đ chi tiêu được 1 điểm.\\r\\nĐiểm dùng để đổi voucher.',
    picture('icon-point'),
  ),
  benefit('b-s2', 'Silver', 'Quà sinh nhật', 'Tặng 1 vé vui chơi trong tháng sinh nhật của bé.', picture('icon-gift')),
  benefit('b-s3', 'Silver', 'Ưu đãi đối tác', 'Truy cập cẩm nang ưu đãi của các thương hiệu đối tác.', 'none'),
  benefit(
    'b-s1e',
    'SilverEng',
    '1% points',
    'Earn 1 point for every 10,000 VND.\\r\\nExchange points for vouchers.',
    picture('icon-point'),
  ),
  benefit('b-s2e', 'SilverEng', 'Birthday gift', "One free play ticket in your kid's birthday month.", picture('icon-gift')),
  benefit('b-s3e', 'SilverEng', 'Partner deals', 'Access the handbook of partner deals.', 'none'),
  benefit('b-g1', 'Gold', 'Tích điểm 1,5%', 'Mỗi 10.000đ chi tiêu được 1,5 điểm.', picture('icon-point')),
  benefit(
    'b-g2',
    'Gold',
    'Giảm 10% combo',
    'Giảm 10% cho mọi combo tại quầy.\\r\\nKhông áp dụng cùng khuyến mãi khác.',
    picture('icon-combo'),
  ),
  benefit(
    'b-g3',
    'Gold',
    'Quà sinh nhật',
    'Tặng 2 vé vui chơi và 1 phần bánh trong tháng sinh nhật của bé.',
    picture('icon-gift'),
  ),
  benefit('b-g4', 'Gold', 'Làn ưu tiên', 'Làn check-in ưu tiên vào cuối tuần.', ''),
  benefit('b-g1e', 'GoldEng', '1.5% points', 'Earn 1.5 points for every 10,000 VND.', picture('icon-point')),
  benefit(
    'b-g2e',
    'GoldEng',
    '10% off combos',
    '10% off every combo at the counter.\\r\\nNot combined with other offers.',
    picture('icon-combo'),
  ),
  benefit(
    'b-g3e',
    'GoldEng',
    'Birthday gift',
    "Two free play tickets and a cake in your kid's birthday month.",
    picture('icon-gift'),
  ),
  benefit('b-g4e', 'GoldEng', 'Priority lane', 'Priority check-in lane at weekends.', ''),
  benefit('b-d1', 'Diamond', 'Tích điểm 2%', 'Mỗi 10.000đ chi tiêu được 2 điểm.', picture('icon-point')),
  benefit('b-d2', 'Diamond', 'Miễn phí người lớn', 'Miễn phí vé cho 2 người lớn đi kèm mỗi lượt.', picture('icon-adult')),
  benefit(
    'b-d3',
    'Diamond',
    'Tiệc sinh nhật',
    'Giảm 20% gói tiệc sinh nhật.\\r\\nTặng trang trí theo chủ đề.',
    picture('icon-gift'),
  ),
  benefit('b-d1e', 'DiamondEng', '2% points', 'Earn 2 points for every 10,000 VND.', picture('icon-point')),
  benefit('b-d2e', 'DiamondEng', 'Free adults', 'Free entry for two accompanying adults on every visit.', picture('icon-adult')),
  benefit(
    'b-d3e',
    'DiamondEng',
    'Birthday party',
    '20% off birthday party packages.\\r\\nThemed decoration included.',
    picture('icon-gift'),
  ),
  benefit('b-c1', 'Celebrity', 'Tích điểm 3%', 'Mỗi 10.000đ chi tiêu được 3 điểm.', picture('icon-point')),
  benefit(
    'b-c2',
    'Celebrity',
    'Chăm sóc riêng',
    'Chuyên viên chăm sóc riêng và phòng chờ VIP tại mọi trung tâm.',
    picture('icon-vip'),
  ),
  benefit('b-c1e', 'CelebrityEng', '3% points', 'Earn 3 points for every 10,000 VND.', picture('icon-point')),
  benefit(
    'b-c2e',
    'CelebrityEng',
    'Personal care',
    'A personal care manager and the VIP lounge at every centre.',
    picture('icon-vip'),
  ),
];

/**
 * Pairs an app version with its update flag, one record per version, so the flag can differ from
 * one version to the next.
 */
export interface VersionRecord {
  /**
   * Three numbers joined by dots. Compare them part by part as numbers: as plain text '0.10.0'
   * would sort before '0.9.5', because the character '1' comes before '9'.
   */
  version: string;
  /**
   * A real boolean, unlike the switches in SERVER_TEXTS, which are text.
   */
  ismustupdate: boolean;
}

/**
 * Listed from oldest to newest, a order worth keeping when one is added. Only 0.9.0 has the flag
 * set; 0.9.5 is also older than the latest version but has it off, so being outdated and having to
 * update are separate facts.
 */
export const VERSIONS: VersionRecord[] = [
  { version: '0.9.0', ismustupdate: true },
  { version: '0.9.5', ismustupdate: false },
  { version: '1.0.0', ismustupdate: false },
];

/**
 * A separate literal that nothing ties to VERSIONS. It equals the last entry there, so a new
 * version has to be entered in both places to keep them in agreement.
 */
export const LATEST_VERSION = '1.0.0';
