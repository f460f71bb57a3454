import { useContext } from "preact/hooks";
import { translate } from "../shell/i18n/translate";
import { IconButton } from "../shell/widgets/IconButton";
import { Icon } from "../shell/widgets/icons";
import type { StarsAccount } from "./StarsAccount";
import { StoreOpener } from "./StoreOpener";
import "./stars.css";

export interface BalanceBarProps {
  account: StarsAccount;
  showAddButton: boolean;
}

/** The stars balance between a star button and, when asked for, an add button; both lead to the Store. */
export function BalanceBar({ account, showAddButton }: BalanceBarProps) {
  const balance = account.balance.value;
  const openStoreScreen = useContext(StoreOpener);
  // The text shrinks to fit a long number beside both buttons.
  const digits = String(balance).length;
  return (
    <div class="balance-bar-frame">
      <div class="balance-bar" style={{ "--balance-digits": digits }}>
        <IconButton control="store" label={translate("tr_a11y_store")} onClick={openStoreScreen}>
          <Icon name="star" />
        </IconButton>
        <span class="balance-bar-number" data-balance={balance}>
          {balance}
        </span>
        {showAddButton && (
          <IconButton
            control="add-stars"
            label={translate("tr_a11y_add_stars")}
            onClick={openStoreScreen}
          >
            <Icon name="add_stars" />
          </IconButton>
        )}
      </div>
    </div>
  );
}
