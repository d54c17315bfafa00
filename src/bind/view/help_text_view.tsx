// The body of the two text help pages: a header with its rule shown, then a question and its answer.
import type { ReactNode } from 'react';
import { titleBar } from '../../base/view/app_bar';
import { MySafeArea } from '../../base/view/my_safe_area';
import { cssColor } from '../../platform/color';
import { bindBack } from './bind_back';

export interface HelpTextViewProps {
  title: string;
  question: string;
  /** One text whose lines each end in a line feed. */
  answer: string;
  onBack: () => void;
}

const textStyle = {
  lineHeight: 1.4,
  textAlign: 'left',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  margin: 0,
} as const;

export function HelpTextView({ title, question, answer, onBack }: HelpTextViewProps): ReactNode {
  return (
    <MySafeArea
      child={
        <>
          {titleBar(bindBack(onBack), title)}
          <div
            data-testid="help-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: '25px 15px',
              boxSizing: 'border-box',
            }}
          >
            <p
              data-testid="help-question"
              style={{ ...textStyle, color: cssColor(0xff333333), fontSize: 16, fontWeight: 600 }}
            >
              {question}
            </p>
            <p
              data-testid="help-answer"
              style={{ ...textStyle, color: cssColor(0xff666666), fontSize: 13, fontWeight: 400 }}
            >
              {answer}
              {/* A text that ends in a line feed keeps the empty last line it asks for. */}
              {answer.endsWith('\n') ? <br /> : null}
            </p>
          </div>
        </>
      }
    />
  );
}
