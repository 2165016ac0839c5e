/*
 * Describes the agreement layer as a tree of node specs: a consent question, a second question
 * after a refusal, and a scrolling document view. PrivacyLayer sits on the root and gets its parts
 * through refs written as paths from that root, so renaming a node means changing its ref too. The
 * buttons share one handler, `buttonCallback`, and differ only in the data string they pass. At
 * first just the question shows; PrivacyLayer switches the other parts on and off, and the about
 * layer reuses the same tree with the question hidden.
 */
import { KIT, PALETTE } from "../../art";
import { component, handler, node, ref, type NodeSpec } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Label, LabelOverflow, type HorizontalAlign } from "../../engine/ui/Label";
import { Layout, LayoutResizeMode, LayoutType } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { label, pic, type Tone, type XY } from "../../framework/widget/prefabs/PrefabKit";
import { registerWidgetArt, WidgetArt } from "../../framework/widget/prefabs/WidgetArt";
import { fillTarget } from "../../framework/widget/prefabs/FillTarget";
import { PrivacyLayer } from "./PrivacyLayer";
import { PrivacyText } from "./PrivacyText";

/** The short path the layer is loaded by; it completes to the level bundle's dynamic folder. */
export const PRIVACY_LAYER_PATH = "privacyLayer";
/** Where the short path lands in its bundle. */
export const PRIVACY_LAYER_ASSET = "dynamic/prefab/privacyLayer";

/**
 * The last sentence names the caption of the Agree button, so the two have to change together.
 */
const ASK_TEXT =
  "感谢您选择《Tessaly》！我们非常重视您的个人信息和隐私保护。在开始游戏之前，请您仔细阅读" +
  "《用户协议》和《隐私政策》，了解我们如何收集、使用和保护与游戏有关的信息。点击“同意”即表示您已阅读并同意上述协议。";
/**
 * Offers two ways on, matching the Wait and Quit buttons below it.
 */
const AGAIN_TEXT = "需要您同意《用户协议》和《隐私政策》后才能继续游戏。您可以再看看协议，或者退出游戏。";

/** Dark words that wrap at `width`, the box growing with the lines. */
function paper(
  name: string,
  words: string,
  size: number,
  at: XY,
  width: number,
  align: HorizontalAlign = "center",
): NodeSpec {
  // The height given here is only a start, as the label resizes it to the wrapped lines. At size
  // 34 the box starts 51 high with lines of 49.
  return node(name, {
    position: at,
    size: [width, size * 1.5],
    color: PALETTE.ink,
    components: [
      component(Label, {
        string: words,
        fontSize: size,
        lineHeight: Math.round(size * 1.45),
        horizontalAlign: align,
        overflow: LabelOverflow.RESIZE_HEIGHT,
      }),
    ],
  });
}

/** A round button whose click hands `data` to the layer's `buttonCallback`. */
function choice(
  name: string,
  words: string,
  tone: Tone,
  at: XY,
  data: string,
  size: XY = [320, 110],
): NodeSpec {
  // The component and method are named by strings, so the compiler won't notice a rename of
  // either. `data` has to match a case of `buttonCallback`, since other values do nothing there.
  // The caption scales with the button's height: 110 gives size 40, and 96 gives 35.
  return pic(
    name,
    KIT + "button_" + tone,
    at,
    size,
    {
      components: [component(Button, { clickEvents: [handler("", "PrivacyLayer", "buttonCallback", data)] })],
    },
    [label("label", words, Math.round(size[1] * 0.36))],
  );
}

/** The scrolling document view: a title, the text pieces under a mask, a loading cover and a close. */
function textView(): NodeSpec {
  // Inactive until PrivacyLayer opens a document. The content hangs by its top edge: anchor y 1 at
  // 700 is the top of the 1400-high view, so the layout grows it downwards from a height of 0. The
  // loading cover has exactly the view's place and size, which leaves the title and Close
  // uncovered. Close spans y -838 to -742, between the view's bottom at -720 and the panel's at
  // -850.
  return pic(
    "PrivacyText",
    KIT + "panel",
    [0, 0],
    [1000, 1700],
    {
      active: false,
      components: [
        component(ScrollView, {
          content: ref("PrivacyText/view/content"),
          vertical: true,
          horizontal: false,
        }),
        component(PrivacyText, {
          scrollview: ref("PrivacyText", ScrollView),
          title: ref("PrivacyText/title", Label),
          loadingMask: ref("PrivacyText/loading"),
        }),
      ],
    },
    [
      label("title", "用户协议", 52, [0, 770], { color: PALETTE.ink, outline: false, width: 800 }),
      node("view", { position: [0, -20], size: [900, 1400], components: [component(Mask)] }, [
        node(
          "content",
          {
            position: [0, 700],
            size: [900, 0],
            anchor: [0.5, 1],
            components: [
              component(Layout, {
                type: LayoutType.VERTICAL,
                resizeMode: LayoutResizeMode.CONTAINER,
                paddingTop: 10,
                paddingBottom: 10,
                spacingY: 24,
              }),
            ],
          },
          [paper("item", "", 30, [0, 0], 860, "left")],
        ),
      ]),
      // Paper over the text while a document loads, so the old one never shows through.
      pic(
        "loading",
        WidgetArt.white,
        [0, -20],
        [900, 1400],
        { color: PALETTE.paper, active: false, components: [component(BlockInputEvents)] },
        [label("label", "加载中...", 40, [0, -120], { color: PALETTE.ink, outline: false })],
      ),
      choice("Close", "关闭", "gray", [0, -790], "privacyTextClose", [260, 96]),
    ],
  );
}

/**
 * The agreement layer of the quick-game hosts: the question with the two document links, the
 * second question after "不同意", and the document view over both.
 */
export function privacyLayerSpec(): NodeSpec {
  // Registers the widget art before the specs below refer to `WidgetArt.white`.
  registerWidgetArt();
  // Later children lie above earlier ones, so the order matters: the second question's shade has
  // to cover the first question and block its buttons, and the document view comes last to open
  // over either. The root blocks input too, which keeps touches from what lies under the layer.
  // Note that Quit passes "close", which asks the host to leave the game, whereas the document's
  // Close passes "privacyTextClose"; swapping them would turn closing a document into an exit.
  return node(
    "privacyLayer",
    {
      size: [1080, 1920],
      components: [
        fillTarget(),
        component(BlockInputEvents),
        component(PrivacyLayer, {
          askPop: ref("askPop"),
          againBg: ref("againBg"),
          againGroup: ref("againGroup"),
          privacyText: ref("PrivacyText", PrivacyText),
        }),
      ],
    },
    [
      pic("shade", WidgetArt.white, [0, 0], [1080, 1920], {
        color: "#000000",
        opacity: 150,
        components: [fillTarget()],
      }),
      pic("askPop", KIT + "panel", [0, 0], [900, 1100], {}, [
        label("title", "用户协议与隐私政策", 50, [0, 450], {
          color: PALETTE.ink,
          outline: false,
          width: 800,
        }),
        paper("text", ASK_TEXT, 34, [0, 170], 780),
        choice("Agreement", "《用户协议》", "blue", [-200, -120], "agreement"),
        choice("Privacy", "《隐私政策》", "blue", [200, -120], "privacy"),
        choice("Disagree", "不同意", "gray", [-200, -380], "disagree"),
        choice("Agree", "同意", "green", [200, -380], "agree"),
      ]),
      pic("againBg", WidgetArt.white, [0, 0], [1080, 1920], {
        color: "#000000",
        opacity: 120,
        active: false,
        components: [fillTarget(), component(BlockInputEvents)],
      }),
      pic("againGroup", KIT + "panel", [0, 0], [820, 700], { active: false }, [
        paper("text", AGAIN_TEXT, 36, [0, 120], 700),
        choice("Wait", "再看看", "green", [-180, -200], "wait", [300, 110]),
        choice("Quit", "退出游戏", "gray", [180, -200], "close", [300, 110]),
      ]),
      textView(),
    ],
  );
}
