/*
 * Describes the agreement dialog and the real-name dialog as plain node specs, which become live
 * nodes through buildNode. Small helpers make the labels, buttons and document texts, and the two
 * exported functions assemble them. The parts are tied together by strings: ref takes a node path
 * from the dialog's root, and handler takes a class name and a method name. Renaming a node, a
 * class or a method therefore means changing these strings too, as the compiler does not check
 * them.
 */
import { component, handler, node, ref, type NodeSpec } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Graphics } from "../../engine/ui/Graphics";
import { Label, LabelOverflow } from "../../engine/ui/Label";
import { Layout, LayoutResizeMode, LayoutType } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { text_privacy, text_user_agreement } from "../agreement/AgreementTexts";
import { PrivacyLayer2 } from "./PrivacyLayer2";
import { PrivateClickHandler } from "./PrivateClickHandler";
import { RealNameDlg } from "./RealNameDlg";

/**
 * The box is one and a half times the font size high, so the default size of 36 gives 54. Labels
 * are centred at x 0 of their parent.
 */
function text(name: string, y: number, value: string, size = 36, width = 820): NodeSpec {
  return node(name, {
    position: [0, y],
    size: [width, size * 1.5],
    color: "#4a3520",
    components: [component(Label, { string: value, fontSize: size })],
  });
}

/**
 * The label is a child as wide as the button, 300, so a caption stays centred on it.
 */
function button(name: string, x: number, y: number, value: string, events: unknown[]): NodeSpec {
  return node(
    name,
    { position: [x, y], size: [300, 100], components: [component(Button, { clickEvents: events })] },
    [text("Label", 0, value, 40, 300)],
  );
}

/**
 * The text tells the player to press “同意” and names the four documents, so it has to stay in step
 * with the Agree button's caption and with LINKS.
 */
const INTRO =
  "请您在使用前仔细阅读以下协议。为向您提供即时通讯和内容分享服务，我们会收集设备信息和操作日志。" +
  "您可阅读《用户协议》《隐私政策》《儿童隐私保护声明》《权限说明》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。";

/**
 * Each entry is node name, caption and the PrivateClickHandler method the button calls. The order
 * also sets the place in the two-column grid.
 */
const LINKS: ReadonlyArray<[string, string, string]> = [
  ["UserLink", "《用户协议》", "onUserAgreeClick"],
  ["PrivacyLink", "《隐私政策》", "onPrivacyClick"],
  ["ChildrenLink", "《儿童隐私保护声明》", "onChildrenClick"],
  ["PermissionLink", "《权限说明》", "onPermissionClick"],
];

/**
 * This text and the children's one appear only on the in-game page, which WeChat uses; other hosts
 * open the web page for the same link.
 */
const PERMISSION_TEXT = "本游戏只使用浏览器的本地存储保存游戏进度，不申请相机、麦克风、位置或通讯录权限。";
const CHILDREN_TEXT =
  "我们不会主动收集儿童的个人信息。儿童应在监护人的陪同下阅读本游戏的协议并在监护人同意后游戏。";

/**
 * Width and height shared by the scroll node, its mask and the content, so the clipped area and
 * the scrolled area agree.
 */
const PAGE_VIEW: [number, number] = [920, 1440];
/**
 * Starts at the dialog's root, not at the component that uses it: the ScrollView inside the page
 * takes the same full path as the click handler on the root.
 */
const PAGE_CONTENT = "page/scroll/view/content";

/** One document on the second page: the text wraps at the page's width and grows down. */
function documentText(name: string, value: string): NodeSpec {
  // At 920 - 40 = 880 wide, the text keeps 20 free on either side. The height of 42 is one line to
  // begin with and grows with the wrapped text.
  return node(name, {
    size: [PAGE_VIEW[0] - 40, 42],
    color: "#4a3520",
    components: [
      component(Label, {
        string: value,
        fontSize: 28,
        lineHeight: 42,
        horizontalAlign: "left",
        overflow: LabelOverflow.RESIZE_HEIGHT,
      }),
    ],
  });
}

/**
 * The second page: the chosen document in a scroll view, as long as it is (the user agreement runs
 * to some four thousand characters), and the close button under it.
 */
function documentPage(): NodeSpec {
  // Built inactive; PrivateClickHandler shows it and leaves one of the four texts active. The
  // content hangs by its top edge at y 720, half the view's 1440, so it grows downwards from the
  // top of the view. The scroll area ends at 60 - 720 = -660, and the close button reaches from
  // -730 to -830, which keeps it clear of the text and inside the page's lower edge at -850.
  return node("page", { size: [1000, 1700], active: false, components: [component(Graphics)] }, [
    node(
      "scroll",
      {
        position: [0, 60],
        size: PAGE_VIEW,
        components: [
          component(ScrollView, { content: ref(PAGE_CONTENT), vertical: true, horizontal: false }),
        ],
      },
      [
        node("view", { size: PAGE_VIEW, components: [component(Mask)] }, [
          node(
            "content",
            {
              position: [0, PAGE_VIEW[1] / 2],
              size: [PAGE_VIEW[0], 0],
              anchor: [0.5, 1],
              components: [
                component(Layout, {
                  type: LayoutType.VERTICAL,
                  resizeMode: LayoutResizeMode.CONTAINER,
                  paddingTop: 20,
                  paddingBottom: 20,
                }),
              ],
            },
            [
              documentText("UserText", text_user_agreement),
              documentText("PrivacyText", text_privacy),
              documentText("ChildrenText", CHILDREN_TEXT),
              documentText("PermissionText", PERMISSION_TEXT),
            ],
          ),
        ]),
      ],
    ),
    button("Close", 0, -780, "关闭", [handler("", "PrivateClickHandler", "closePage")]),
  ]);
}

/** The agreement dialog: the question with its document links, and the page that shows a document. */
export function fuwuxieyiSpec(): NodeSpec {
  // The links fall into two columns by index: 0 and 1 sit at x -200 and 200 on y -20, 2 and 3 at
  // the same x on y -140. Rows 120 apart leave 20 between buttons 100 high. The strings agree and
  // disagree are the data PrivacyLayer2.buttonCallback compares against, so both sides must change
  // together.
  return node(
    "Fuwuxieyi",
    {
      size: [1080, 1920],
      components: [
        component(BlockInputEvents),
        component(PrivacyLayer2, { window: ref("window"), bg: ref("bg") }),
        component(PrivateClickHandler, {
          m_fuwuxieyi2: ref("page"),
          m_yonghu_text: ref(PAGE_CONTENT + "/UserText"),
          m_yinsi_text: ref(PAGE_CONTENT + "/PrivacyText"),
          m_ertong_text: ref(PAGE_CONTENT + "/ChildrenText"),
          m_quanxian_text: ref(PAGE_CONTENT + "/PermissionText"),
        }),
      ],
    },
    [
      node("bg", { size: [1080, 1920], components: [component(Graphics)] }),
      node("window", { size: [900, 1200], components: [component(Graphics)] }, [
        text("Title", 500, "服务协议和隐私政策", 52),
        text("Intro", 260, INTRO, 34),
        ...LINKS.map(([name, label, method], i) =>
          button(name, i % 2 === 0 ? -200 : 200, -20 - Math.floor(i / 2) * 120, label, [
            handler("", "PrivateClickHandler", method),
          ]),
        ),
        button("Agree", 200, -450, "同意", [handler("", "PrivacyLayer2", "buttonCallback", "agree")]),
        button("Disagree", -200, -450, "不同意", [
          handler("", "PrivacyLayer2", "buttonCallback", "disagree"),
        ]),
      ]),
      documentPage(),
    ],
  );
}

/** The real-name dialog: name and ID-card inputs and one submit button; it has no close button. */
export function realNameDlgSpec(): NodeSpec {
  // The node names Name and Number are part of the paths the dialog's refs use.
  const box = (name: string, y: number, placeholder: string) =>
    node(name, { position: [0, y], size: [700, 100], components: [component(EditBox, { placeholder })] });
  // The refs to the inputs name EditBox as well, so the fields receive the component and not its
  // node. Send reaches RealNameDlg.onSendBtnClick by name.
  return node(
    "RealNameDlg",
    {
      size: [1080, 1920],
      components: [
        component(BlockInputEvents),
        component(RealNameDlg, {
          window: ref("window"),
          bg: ref("bg"),
          m_nameEditBox: ref("window/Name", EditBox),
          m_numberEditBox: ref("window/Number", EditBox),
        }),
      ],
    },
    [
      node("bg", { size: [1080, 1920], components: [component(Graphics)] }),
      node("window", { size: [860, 900], components: [component(Graphics)] }, [
        text("Caption", 340, "实名认证", 52),
        text("Tips", 220, "根据国家规定，游戏用户需进行实名认证", 32),
        box("Name", 60, "请输入姓名"),
        box("Number", -100, "请输入身份证号"),
        button("Send", 0, -300, "提交", [handler("", "RealNameDlg", "onSendBtnClick")]),
      ]),
    ],
  );
}
