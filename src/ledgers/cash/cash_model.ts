// Model of the cash book: the balance field's text and the two tabs.
import { createRef, type RefObject } from 'react';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController } from '@/vortaq/text_controller';
import { VortaqTabController } from '@/vortaq/vortaq_button_tabbar';
import { cashBalanceText } from './cash_rules';

export class CashModel extends VortaqModel {
  /** The balance field (shown, never focused by the user). */
  textFieldFocusNode: RefObject<HTMLInputElement | null> | null = null;
  /** The balance field's text; absent until the header first shows the project. */
  cashTextController: QVTextController | null = null;
  /** "Income" (0) and "Expenses" (1); starts on the first. */
  tabController: VortaqTabController | null = null;

  override initState(): void {
    this.textFieldFocusNode ??= createRef<HTMLInputElement>();
    this.tabController ??= new VortaqTabController(2, 0);
  }

  /** The balance field's text for the project as it stands now: it follows every snapshot. */
  balanceText(currency: string, balance: number): string {
    this.cashTextController ??= new QVTextController();
    this.cashTextController.text = cashBalanceText(currency, balance);
    return this.cashTextController.text;
  }

  override dispose(): void {
    this.textFieldFocusNode = null;
    this.cashTextController?.dispose();
    this.cashTextController = null;
    this.tabController = null;
  }
}
