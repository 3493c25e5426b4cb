// "活动规则": the reward rules of the task centre and the invitations.
import { IonContent, IonPage } from "@ionic/react";
import { CommonNavigationBar } from "../control/common_navigation_bar";
import { useScreenContext } from "../navigation/screen_context";
import "./course_bj.css";
import "./course.css";

/**
 * Inserted into two of the rules below. The count is part of the text, so it must be changed
 * together with the list of names.
 */
const PLATFORMS = "这 5 个平台（淘宝、京东、拼多多、唯品会、抖音）";

/**
 * Each entry is a heading with its paragraphs. Headings are React keys, and so are the paragraphs
 * within their section, so neither may repeat there. The amounts are display text only: three
 * beginner tasks at 0.5 yuan plus the extra 1.5 come to 3 yuan.
 */
const rules: readonly [string, readonly string[]][] = [
  ["每日打卡奖励", ["每天签到 1 次，每次奖励至少 0.01 元，至多奖励 0.03 元"]],
  ["完成邀请人绑定", ["我的 -> 设置 -> 我的邀请人，完成绑定，奖励 0.5 元"]],
  [
    "新手任务奖励",
    [
      `1. 完成 1 次商品搜索：指的是从${PLATFORMS}任意挑选一款商品链接到本 App 内首页全部栏目下进行搜索完成，奖励 0.5 元；`,
      `2. 完成 1 笔购物订单：从${PLATFORMS}任意挑选一款有返利的商品到本 App 内搜索，并在本 App 上成功下单完成，订单付款金额大于 3 元，奖励 0.5 元；`,
      "3. 完成 1 次现金提现：绑定支付宝或者微信后，完成 1 次提现，奖励 0.5 元；",
      "4. 新人任务 1 2 3 都完成后，再额外奖励 1.5 元；",
    ],
  ],
  ["邀请任务奖励", ["每邀请 1 个用户注册并完成新手任务，奖励 5 元"]],
];

/**
 * Borrows the card classes of the price-comparison tutorial, hence the import of its stylesheet.
 */
export function CourseInvite() {
  const ctx = useScreenContext();
  return (
    <IonPage className="course-bj" data-screen="CourseInvite">
      {CommonNavigationBar.instance(ctx, "活动规则")}
      <IonContent>
        <div className="course-bj-body">
          <div className="course-bj-card course-rules">
            {rules.map(([heading, answers]) => (
              <section key={heading}>
                <div className="course-bj-q">{heading}</div>
                {answers.map((a) => (
                  <p key={a}>{a}</p>
                ))}
              </section>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
