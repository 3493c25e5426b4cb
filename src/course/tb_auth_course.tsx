// Answers to the usual questions about a failed Taobao authorization.
import { IonContent, IonPage } from "@ionic/react";
import { WebBar } from "../control/web_bar";
import { AppRoute } from "../navigation/app_route";
import { useScreenContext } from "../navigation/screen_context";

/**
 * The number is typed into each question, so inserting or moving an entry means renumbering by
 * hand. The question text is also the React key and must be unique.
 */
const questions: readonly (readonly [question: string, answer: string])[] = [
  [
    "1.授权失败，要怎么解决？",
    "授权失败一般都是淘宝认证时候，您的个人信息被判定为异常，授权无法通过，解决办法是您可以更换新的淘宝账户（必须实名认证的淘宝账户），重新授权认证即可成功。",
  ],
  [
    "2.必须用授权的淘宝账号购买商品吗？",
    "不需要。可以单独用一个实名认证的淘宝账号授权，然后淘宝登录日常使用的淘宝账号购买即可。",
  ],
  [
    "3.绑定的信息有泄露危险么？",
    "此次绑定是应阿里总台的要求及新电商法的规定，绑定且是跳至淘宝接口进行，其间产生的信息获取，我们将进行保密处理，以确保您的信息不外泄。",
  ],
];

/**
 * Unlike the other course screens, this one uses `WebBar`, which knows nothing of navigation, so
 * the back action is supplied here: it builds an `AppRoute` from this screen's context at the tap
 * and pops.
 */
export function TbAuthCourse() {
  const ctx = useScreenContext();
  return (
    <IonPage data-screen="TbAuthCourse">
      <WebBar title="淘宝授权问题解答" onBack={() => new AppRoute(ctx).pop()} />
      <IonContent>
        <div style={{ padding: "10px 20px 30px" }}>
          {questions.map(([question, answer]) => (
            <div key={question} style={{ marginTop: 15 }}>
              <div style={{ color: "#FE361D", fontSize: 15, fontWeight: "bold" }}>{question}</div>
              <div style={{ color: "#999", fontSize: 14, lineHeight: 1.7, marginTop: 6 }}>{answer}</div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
